import { useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The layout viewport: a phone browser's on-screen keyboard shrinks only the visual viewport
// (which useWindowDimensions follows; index.html asks for that with
// interactive-widget=resizes-visual), so this height, and the frame's key, stay as they are
// while the learner types. A real resize or rotation fires "resize" with a new height.
interface Viewport {
  readonly width: number;
  readonly height: number;
}

// Reading clientHeight forces a layout of whatever changed since the last one, so it is read as
// this module loads and on "resize" only, never while React renders: a tap that opens a page
// renders that page in the same task as the landing page's last changes.
function readViewport(): Viewport {
  const root = document.documentElement;
  return { width: root.clientWidth || window.innerWidth, height: root.clientHeight || window.innerHeight };
}

let viewport = readViewport();
const listeners = new Set<() => void>();

window.addEventListener('resize', () => {
  const next = readViewport();
  if (next.width === viewport.width && next.height === viewport.height) return;
  viewport = next;
  for (const l of [...listeners]) l();
});

function subscribe(changed: () => void): () => void {
  listeners.add(changed);
  return () => listeners.delete(changed);
}

const currentViewport = (): Viewport => viewport;

/** The height of a web page's frame: the layout viewport's height less the top and bottom safe-area insets. */
export function useWebPageHeight(): number {
  const { height } = useSyncExternalStore(subscribe, currentViewport);
  const { top, bottom } = useSafeAreaInsets();
  return Math.max(0, height - top - bottom);
}

/** The width of a web page's frame: the layout viewport's width less the left and right safe-area insets. */
export function useWebPageWidth(): number {
  const { width } = useSyncExternalStore(subscribe, currentViewport);
  const { left, right } = useSafeAreaInsets();
  return Math.max(0, width - left - right);
}
