import { useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The layout viewport: a phone browser's on-screen keyboard shrinks only the visual viewport
// (which useWindowDimensions follows; index.html asks for that with
// interactive-widget=resizes-visual), so this height, and the frame's key, stay as they are
// while the learner types. A real resize or rotation fires "resize" with a new height.
function layoutViewportHeight(): number {
  return document.documentElement.clientHeight || window.innerHeight;
}

function layoutViewportWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth;
}

function onResize(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

/** The height of a web page's frame: the layout viewport's height less the top and bottom safe-area insets. */
export function useWebPageHeight(): number {
  const height = useSyncExternalStore(onResize, layoutViewportHeight);
  const { top, bottom } = useSafeAreaInsets();
  return Math.max(0, height - top - bottom);
}

/** The width of a web page's frame: the layout viewport's width less the left and right safe-area insets. */
export function useWebPageWidth(): number {
  const width = useSyncExternalStore(onResize, layoutViewportWidth);
  const { left, right } = useSafeAreaInsets();
  return Math.max(0, width - left - right);
}
