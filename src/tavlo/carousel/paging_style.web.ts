import type { ViewStyle } from 'react-native';

// The browser re-snaps every programmatic scroll to a page, which would stop an animated page
// change at its first frame; snapping is off while the controller animates.
export const pagingPausedStyle = { scrollSnapType: 'none' } as unknown as ViewStyle;
