import type { ViewStyle } from 'react-native';

/** Style laid over a paged scroll view while its controller animates it; nothing needed natively. */
export const pagingPausedStyle: ViewStyle = {};
