import {
  Children,
  type ReactElement,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { FirstShownContext, shownClock } from '../motion/first_shown';
import { useReducedMotion } from '../motion/reduced_motion';
import type { CarouselController, PagedViewport } from './carousel_controller';
import { pagingPausedStyle } from './paging_style';

export interface PagedCarouselProps {
  readonly controller: CarouselController;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A horizontally paged view: each child is one page as wide as the view; swipeable. */
export function PagedCarousel({ controller, children, style, testID }: PagedCarouselProps): ReactElement {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const [width, setWidth] = useState(0);
  const [animating, setAnimating] = useState(controller.isAnimating);

  const instant = useReducedMotion();
  const viewport = useMemo<PagedViewport>(
    () => ({ width, instant, scrollTo: (x: number) => scrollRef.current?.scrollTo({ x, y: 0, animated: false }) }),
    [width, instant],
  );

  useEffect(() => {
    if (width <= 0) return;
    controller.attach(viewport);
    return () => controller.detach(viewport);
  }, [controller, viewport, width]);

  useEffect(() => controller.addListener(() => setAnimating(controller.isAnimating)), [controller]);

  // When each page was first the one in view. The page in view at the start counts from the
  // carousel's first frame, not from when it has measured its width and lays out its pages; any
  // other page from the moment a swipe or a page change brings it more than half into view.
  const [firstShown, setFirstShown] = useState<Readonly<Record<number, number>>>({});
  useLayoutEffect(() => {
    const markShown = (page: number) =>
      setFirstShown((shown) => (page in shown ? shown : { ...shown, [page]: shownClock() }));
    markShown(Math.round(controller.page));
    return controller.addListener(markShown);
  }, [controller]);

  // A page covered by another reports width 0 and, in a browser, loses its scroll offset; the
  // controller keeps its page meanwhile and the view is put back on it when shown again.
  const hidden = useRef(false);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w <= 0) {
      hidden.current = true;
      return;
    }
    if (hidden.current && w === width)
      scrollRef.current?.scrollTo({ x: Math.round(controller.page) * w, y: 0, animated: false });
    hidden.current = false;
    // The pages come in a transition, so React builds them in slices rather than in one long task.
    startTransition(() => setWidth(w));
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (hidden.current || e.nativeEvent.layoutMeasurement.width <= 0) return;
    controller.onScroll(e.nativeEvent.contentOffset.x);
  };

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      {width > 0 && (
        <ScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          // Not a tab stop of its own (a browser makes a scroller focusable): the dots move it.
          focusable={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={[styles.fill, animating && pagingPausedStyle]}
          testID={testID && `${testID}-scroll`}
        >
          {Children.map(children, (child, i) => (
            <FirstShownContext.Provider value={firstShown[i] ?? null}>
              <View style={[styles.page, { width }]}>{child}</View>
            </FirstShownContext.Provider>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
  page: { height: '100%' },
});
