import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { css, useTavloTheme } from '../tavlo_theme';

interface PullToRefreshProps {
  /** The area's size: the scroll view and its content are exactly this, so it never scrolls. */
  area: { width: number; height: number };
  /** Whether a pull may start: only while the page says it is at its top, or its load failed. */
  enabled: boolean;
  /** From a pull until the load it started ends or fails. */
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}

/**
 * Pull to refresh around a web page, on Android's SwipeRefreshLayout (ReactSwipeRefreshLayout),
 * which React Native puts around a scroll view. The scroll view never scrolls: its content is
 * exactly the area and scrolling is off, so ReactScrollView.onInterceptTouchEvent takes no touch
 * and ReactSwipeRefreshLayout.canChildScrollUp (the scroll view's canScrollVertically(-1)) is
 * always false. Whether a pull may start is then `enabled` alone: while it is off,
 * SwipeRefreshLayout.onInterceptTouchEvent takes nothing (androidx, not in node_modules: it returns
 * false first thing unless isEnabled()). A sideways move is never taken
 * (ReactSwipeRefreshLayout.shouldInterceptTouchEvent gives up the gesture once it has moved
 * across by the touch slop). Nested scrolling is off, which ScrollView turns on under a refresh
 * control unless told (ScrollView.js), so no scroll reaches the layout's nested-scroll side
 * (onStartNestedScroll) either. The page's own scrolls, zooms and swipes stay the web view's.
 */
export function PullToRefresh({ area, enabled, refreshing, onRefresh, children }: PullToRefreshProps): ReactElement {
  const theme = useTavloTheme();
  return (
    <ScrollView
      style={area}
      contentContainerStyle={area}
      scrollEnabled={false}
      // Nor does it ever answer a touch in JavaScript (ScrollView._handleStartShouldSetResponderCapture).
      disableScrollViewPanResponder
      nestedScrollEnabled={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl
          enabled={enabled}
          refreshing={refreshing}
          onRefresh={onRefresh}
          // Dark on light and light on dark: the palette's text colour on its card colour.
          colors={[css(theme.primaryText)]}
          progressBackgroundColor={css(theme.secondaryBackground)}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
