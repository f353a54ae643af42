import type { ReactElement } from 'react';

import { useReducedMotion } from '../motion/reduced_motion';
import { css, useTavloTheme } from '../tavlo_theme';

// The colour comes from the palette (the page's text colour), so the loader stands out on the
// page area's background in either palette. With less motion asked for, the dot holds the look
// of the pulse half-way through (half size, half opacity) and stays there.
const LOADER_CSS = `
.loader {
  position: absolute;
  top: 50%;
  left: 50%;
  width: 50px;
  height: 50px;
  margin: -25px 0 0 -25px;
  border-radius: 50%;
  pointer-events: none;
  animation: tavlo-loader 1s ease-in-out infinite;
}
.loader.loader-still {
  animation: none;
  transform: scale(0.5);
  opacity: 0.5;
}
@keyframes tavlo-loader {
  0% { transform: scale(0); opacity: 1; }
  100% { transform: scale(1); opacity: 0; }
}`;

/** The pulsing dot a web page's area shows, centred, until its page is there; still for less motion. */
export function FrameLoader({ label }: { label: string }): ReactElement {
  const theme = useTavloTheme();
  const still = useReducedMotion();
  return (
    <>
      <style href="tavlo-loader" precedence="default">
        {LOADER_CSS}
      </style>
      <div
        className={still ? 'loader loader-still' : 'loader'}
        role="progressbar"
        aria-label={label}
        style={{ backgroundColor: css(theme.primaryText) }}
      />
    </>
  );
}
