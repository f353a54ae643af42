import { type ReactElement, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, type TextStyle, View, type ViewInstance } from 'react-native';

import { EASE } from '../../tavlo/carousel/carousel_controller';
import { DOT_TOUCH_PADDING, ExpandingDotsIndicator } from '../../tavlo/carousel/expanding_dots_indicator';
import { PagedCarousel } from '../../tavlo/carousel/paged_carousel';
import { useClearFocusOnTap } from '../../tavlo/focus/clear_focus_tap';
import { PackedColumnGrid } from '../../tavlo/layout/packed_column_grid';
import { animateOnPageLoad, AnimationInfo } from '../../tavlo/tavlo_animations';
import { createModel } from '../../tavlo/tavlo_model';
import { css, override, type TavloTheme } from '../../tavlo/tavlo_theme';
import { safeSetState, useSafeState } from '../../tavlo/tavlo_util';
import { AutoSizeText } from '../../tavlo/text/auto_size_text';
import { ThemeBlend, useThemeBackground } from '../../tavlo/theme/theme_transition';
import { GoToHomeButton, LoginButton, SignupButton } from './flashhome_buttons';
import {
  BUTTON_MARGIN,
  CAROUSEL_HEIGHT,
  COLUMN_MAX_WIDTH,
  HOME_BOTTOM_MARGIN,
  HOME_GAP,
  PILL_GAP,
  useLandingLayout,
  WALL_HEIGHT,
} from './flashhome_layout';
import { carouselControllerOf, FlashhomeModel } from './flashhome_model';
import { STOCK_PHOTO_P, STOCK_PHOTO_Q } from './stock_photos';
import { type RoundedCorners, WallTile } from './wall_tile';

const WALL_BOX_HEIGHT = 600;
const WALL_SPACING = 10;
const DOT_TAP_MS = 500;

interface Tile {
  readonly source: number | { uri: string };
  readonly height: number;
  readonly corners: RoundedCorners;
}

/** The wall's photos by index; widths give way to the column width. */
export const TILES: readonly Tile[] = [
  { source: require('../../../assets/images/p1.jpg'), height: 120, corners: 'right' },
  { source: require('../../../assets/images/p2.jpg'), height: 160, corners: 'all' },
  { source: { uri: STOCK_PHOTO_P }, height: 0, corners: 'right' },
  { source: { uri: STOCK_PHOTO_Q[0] }, height: 180, corners: 'left' },
  { source: require('../../../assets/images/p3.jpg'), height: 160, corners: 'all' },
  { source: { uri: STOCK_PHOTO_Q[1] }, height: 180, corners: 'all' },
  { source: { uri: STOCK_PHOTO_Q[2] }, height: 190, corners: 'left' },
  { source: { uri: STOCK_PHOTO_Q[3] }, height: 160, corners: 'all' },
  { source: { uri: STOCK_PHOTO_Q[4] }, height: 180, corners: 'all' },
  { source: { uri: STOCK_PHOTO_Q[5] }, height: 190, corners: 'left' },
  { source: { uri: STOCK_PHOTO_P }, height: 160, corners: 'all' },
];
const TILE_HEIGHTS = TILES.map((t) => t.height);

export const SLIDE_TEXTS = [
  'Best Institute in India for NEBOSH qualification ',
  'More than 1500 satisfied learners',
  'Leadning in India with the best team of Tutors and Course Achievers to support your 24 x7 with all the assistance you need.',
  'I have some great food options here!! Yum yum!!',
] as const;

const heading = (theme: TavloTheme) => override(theme.displaySmall, { fontSize: 25, fontWeight: '700' });
const paragraph = (theme: TavloTheme) => override(theme.displaySmall, { fontSize: 18, fontWeight: '700' });
const footnote = (theme: TavloTheme) => override(theme.labelLarge, {});

/** A slide's auto-sizing text, centred, in the theme's moving colours. */
function SlideAutoText({
  styleOf,
  testID,
  children,
}: {
  styleOf: (theme: TavloTheme) => TextStyle;
  testID: string;
  children: string;
}): ReactElement {
  return (
    <ThemeBlend>
      {(theme) => (
        <AutoSizeText style={styleOf(theme)} minFontSize={12} stepGranularity={1} textAlign="center" testID={testID}>
          {children}
        </AutoSizeText>
      )}
    </ThemeBlend>
  );
}

/** A text that stays hidden (keeping its space) for `lead` ms, then fades in, rises and grows. */
function textEntry(lead: number): AnimationInfo {
  return new AnimationInfo({
    buildEffects: () => [
      { kind: 'visibility', delay: 0, duration: lead, curve: 'ease', begin: false, end: true },
      { kind: 'fade', delay: lead, duration: 300, curve: 'easeInOut', begin: 0, end: 1 },
      { kind: 'move', delay: lead, duration: 300, curve: 'easeInOut', begin: { x: 0, y: 20 }, end: { x: 0, y: 0 } },
      { kind: 'scale', delay: lead, duration: 300, curve: 'easeInOut', begin: { x: 0.9, y: 0.9 }, end: { x: 1, y: 1 } },
    ],
  });
}

function makePageLoadAnimations(): Map<string, AnimationInfo> {
  return new Map([
    [
      'containerOnPageLoadAnimation',
      new AnimationInfo({
        looping: true,
        reversing: true,
        // With less motion asked for, the wall stands at its resting place, 3.2 s into the drift.
        stillAt: 3200,
        buildEffects: () => [
          { kind: 'move', delay: 0, duration: 3200, curve: 'easeOut', begin: { x: 0, y: -80 }, end: { x: 0, y: 0 } },
          {
            kind: 'move',
            delay: 3200,
            duration: 3200,
            curve: 'easeInOut',
            begin: { x: 0, y: 0 },
            end: { x: 0, y: -80 },
          },
        ],
      }),
    ],
    ['textOnPageLoadAnimation1', textEntry(200)],
    ['textOnPageLoadAnimation2', textEntry(200)],
    ['textOnPageLoadAnimation3', textEntry(200)],
    ['textOnPageLoadAnimation4', textEntry(300)],
  ]);
}

/** The landing page: a drifting photo wall, a three-slide carousel with dots, and three buttons. */
export function FlashhomeWidget(): ReactElement {
  const state = useSafeState();
  const [_model] = useState(() => createModel(state, () => new FlashhomeModel()));
  // kept for the app's interface; nothing reads it today
  const pageFrameKey = useRef<ViewInstance>(null);
  const [pageLoadAnimations] = useState(makePageLoadAnimations);
  const anim = (name: string) => pageLoadAnimations.get(name)!; // all five are made in set-up

  // Palette colours move over a theme change: backgrounds here, texts and dots in `ThemeBlend`.
  const background = { backgroundColor: useThemeBackground('secondaryBackground') };
  const tint = useThemeBackground('lineColor');
  const carouselController = carouselControllerOf(_model);

  const onDotClicked = async (i: number) => {
    await carouselController.animateToPage(i, DOT_TAP_MS, EASE);
    safeSetState(state, () => {});
  };

  // Watches touches without claiming them, so the wall, the carousel and the column still scroll.
  const tapCatcher = useClearFocusOnTap();
  // Turned sideways, the wall moves beside the column; in a small window it shrinks. The views stay the same ones.
  const layout = useLandingLayout();
  const { buttons } = layout;
  const slide = [styles.slide, { marginHorizontal: layout.slideMargin }];

  return (
    <View style={styles.fill} {...tapCatcher}>
      <Animated.View
        ref={pageFrameKey}
        style={[styles.fill, layout.beside && styles.row, background]}
        testID="flashhome"
      >
        <Animated.View style={[styles.wall, layout.wall, background]} testID="flashhome-wall" aria-hidden>
          <ScrollView showsVerticalScrollIndicator={false} focusable={false} testID="flashhome-wall-scroll">
            {animateOnPageLoad(
              <Animated.View style={[styles.wallBox, background]} testID="flashhome-wall-box">
                <PackedColumnGrid
                  heights={TILE_HEIGHTS}
                  columns={3}
                  spacing={WALL_SPACING}
                  renderTile={(i) => (
                    <WallTile
                      source={TILES[i].source}
                      corners={TILES[i].corners}
                      tint={tint}
                      testID={`flashhome-tile-${i}`}
                    />
                  )}
                />
              </Animated.View>,
              anim('containerOnPageLoadAnimation'),
            )}
          </ScrollView>
        </Animated.View>

        <View style={styles.fill} testID="flashhome-lower">
          <ScrollView contentContainerStyle={[styles.lowerContent, layout.lower]} testID="flashhome-lower-scroll">
            <Animated.View style={[styles.column, background]} testID="flashhome-column">
              <View style={styles.carouselBox} testID="flashhome-carousel">
                <PagedCarousel
                  controller={carouselController}
                  style={styles.carouselView}
                  testID="flashhome-carousel-view"
                >
                  <View style={slide} testID="flashhome-slide-0">
                    {animateOnPageLoad(
                      <SlideAutoText styleOf={heading} testID="flashhome-slide-0-text">
                        {SLIDE_TEXTS[0]}
                      </SlideAutoText>,
                      anim('textOnPageLoadAnimation1'),
                    )}
                  </View>
                  <View style={slide} testID="flashhome-slide-1">
                    {/* Sized like the others only where its own size cannot fit: a narrow window. */}
                    {animateOnPageLoad(
                      <SlideAutoText styleOf={heading} testID="flashhome-slide-1-text">
                        {SLIDE_TEXTS[1]}
                      </SlideAutoText>,
                      anim('textOnPageLoadAnimation2'),
                    )}
                  </View>
                  <View style={slide} testID="flashhome-slide-2">
                    <View style={styles.shrinkable}>
                      {animateOnPageLoad(
                        <SlideAutoText styleOf={paragraph} testID="flashhome-slide-2-text">
                          {SLIDE_TEXTS[2]}
                        </SlideAutoText>,
                        anim('textOnPageLoadAnimation3'),
                      )}
                    </View>
                    <View style={styles.footnote}>
                      {animateOnPageLoad(
                        <ThemeBlend>
                          {(theme) => (
                            <Text style={[footnote(theme), styles.centred]} testID="flashhome-slide-2-footnote">
                              {SLIDE_TEXTS[3]}
                            </Text>
                          )}
                        </ThemeBlend>,
                        anim('textOnPageLoadAnimation4'),
                      )}
                    </View>
                  </View>
                </PagedCarousel>
                <View style={styles.dots} pointerEvents="box-none">
                  <ThemeBlend>
                    {(theme) => (
                      <ExpandingDotsIndicator
                        controller={carouselController}
                        count={3}
                        dotWidth={8}
                        dotHeight={8}
                        radius={16}
                        spacing={8}
                        expansionFactor={3}
                        activeColor={css(theme.primaryText)}
                        inactiveColor={css(theme.alternate)}
                        onDotClicked={(i) => void onDotClicked(i)}
                        testID="flashhome-dots"
                      />
                    )}
                  </ThemeBlend>
                </View>
              </View>

              <View style={buttons.stacked ? styles.buttonStack : styles.buttonRow} testID="flashhome-buttons">
                <View style={buttons.stacked ? styles.stackedPill : styles.login}>
                  <LoginButton width={buttons.login} />
                </View>
                <View style={buttons.stacked ? styles.stackedPill : styles.signup}>
                  <SignupButton width={buttons.signup} />
                </View>
              </View>
              <View style={styles.home}>
                <GoToHomeButton width={buttons.home} />
              </View>
            </Animated.View>
          </ScrollView>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  wall: { height: WALL_HEIGHT, width: '100%', overflow: 'hidden' },
  wallBox: { height: WALL_BOX_HEIGHT, width: '100%' },
  lowerContent: { flexGrow: 1, justifyContent: 'center' },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  carouselBox: { height: CAROUSEL_HEIGHT, width: '100%' },
  carouselView: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 50 },
  slide: { flex: 1, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  // The paragraph gives way (its text shrinks) so the line below it stays on the slide.
  shrinkable: { flexShrink: 1, minHeight: 0 },
  footnote: { marginTop: 16 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10 - DOT_TOUCH_PADDING, alignItems: 'center' },
  buttonRow: { flexDirection: 'row', alignItems: 'flex-start' },
  buttonStack: { alignItems: 'center' },
  login: { marginLeft: BUTTON_MARGIN, marginTop: PILL_GAP },
  signup: { marginLeft: BUTTON_MARGIN, marginTop: PILL_GAP, marginRight: BUTTON_MARGIN },
  stackedPill: { marginTop: PILL_GAP },
  home: { alignSelf: 'center', marginTop: HOME_GAP, marginBottom: HOME_BOTTOM_MARGIN },
});
