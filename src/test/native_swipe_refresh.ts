// A pull down on React Native's SwipeRefreshLayout for Jest, on the real RefreshControl and
// ScrollView JavaScript (a test file unmocks both; the jest preset mocks them):
//   jest.unmock('react-native/Libraries/Components/RefreshControl/RefreshControl');
//   jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');
// ReactSwipeRefreshLayout.onInterceptTouchEvent (ReactAndroid views/swiperefresh) hands the drag
// to androidx SwipeRefreshLayout.onInterceptTouchEvent, which takes it only while the layout is
// enabled, not refreshing and its child cannot scroll up (ReactSwipeRefreshLayout.canChildScrollUp,
// the first child's canScrollVertically(-1): false for a scroll view at its top). Released past the
// distance, the layout shows its spinner and sends topRefresh (SwipeRefreshLayoutManager), the
// onRefresh of the native component.
import { act, screen } from '@testing-library/react-native';

type Node = typeof screen.UNSAFE_root;

/** The native swipe-to-refresh layout on screen. */
export function swipeRefreshLayout(): Node {
  return screen.UNSAFE_root.find((n: Node) => n.type === 'AndroidSwipeRefreshLayout');
}

/** The learner pulls the area down and lets go; whether the layout took the pull. */
export function pullDown(): 'refreshing' | 'not offered' {
  const layout = swipeRefreshLayout();
  const { enabled, refreshing, onRefresh } = layout.props as {
    enabled?: boolean;
    refreshing?: boolean;
    onRefresh?: () => void;
  };
  const child = layout.children[0] as Node | undefined;
  const childScrolled = child !== undefined && typeof child !== 'string' && (child.props.contentOffset?.y ?? 0) > 0;
  // SwipeRefreshLayoutManager: `enabled` defaults to true.
  if (enabled === false || refreshing === true || childScrolled) return 'not offered';
  act(() => onRefresh?.());
  return 'refreshing';
}
