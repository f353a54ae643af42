import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ConfigContext } from 'expo/config';
import * as SplashScreen from 'expo-splash-screen';
import { Dimensions, StyleSheet } from 'react-native';

import appConfig from '../../../app.config';
import launchConfig from '../../../config/launch_screen.json';
import { holdMotionAnswers, resetSystemMotion, systemMotionReduced } from '../../test/native_accessibility_info';
import { ReducedMotionHost, resetReducedMotionForTesting } from '../motion/reduced_motion';
import { resetBootSplashForTesting } from './boot_splash';
import { Splash } from './splash';
import { LOGO_GROWTH_MS } from './splash_logo_growth';

// Animated reports values to JavaScript only when it runs there (the native driver's own test is
// tavlo_animations.driver.test.tsx).
jest.mock('../motion/native_driver', () => ({ USE_NATIVE_DRIVER: false }));
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()), setOptions: jest.fn() }));
// A build of the app, unless a test says Expo Go (jest-expo's native modules include Expo Go's).
const expoGo = { running: false };
jest.mock('expo/build/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/build/environment/ExpoGo'),
  isRunningInExpoGo: () => expoGo.running,
}));
// The real AccessibilityInfo, on a stand-in of its Android module.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
  () => jest.requireActual('../../test/native_accessibility_info').nativeAccessibilityInfoModule,
);

// pngjs ships no types; this test reads decoded RGBA pixels only.
type Decoded = { width: number; height: number; data: Uint8Array };
const { PNG }: { PNG: { sync: { read: (file: Buffer) => Decoded } } } = jest.requireActual('pngjs');

const ROOT = join(__dirname, '../../..');
// What Android 12 and later show of the launch screen's icon: the middle 2/3 of expo-splash-screen's
// 288 dp canvas, as a circle.
const MASK_DIAMETER_DP = 192;

type LaunchScreen = { image: string; imageWidth: number; resizeMode: string; dark: { image: string } };

/** The options app.config.ts gives expo-splash-screen's config plugin. */
function launchScreen(): LaunchScreen {
  const plugins = appConfig({ config: {} } as ConfigContext).plugins ?? [];
  const entry = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  return (entry as [string, LaunchScreen])[1];
}

describe('the Android launch screen', () => {
  it('keeps the whole logo inside the circle Android 12 and later show of the launch icon', () => {
    const { image, imageWidth } = launchScreen();
    const png = PNG.sync.read(readFileSync(join(ROOT, image)));
    // "contain" into the imageWidth square: dp per pixel of the picture.
    const scale = imageWidth / Math.max(png.width, png.height);
    let farthest = 0;
    for (let y = 0; y < png.height; y++)
      for (let x = 0; x < png.width; x++) {
        if (png.data[(y * png.width + x) * 4 + 3] < 16) continue;
        const d = Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) * scale;
        farthest = Math.max(farthest, d);
      }
    expect(farthest).toBeGreaterThan(MASK_DIAMETER_DP * 0.4);
    expect(farthest).toBeLessThanOrEqual(MASK_DIAMETER_DP / 2);
  });
});

type Box = { left: number; top: number; width: number; height: number };
type Window = { width: number; height: number };

/** Where the launch screen draws its logo in `window`: the logo `imageWidth` square in the middle of the 288 dp canvas, itself centred. */
function launchLogo(window: Window): Box {
  const { imageWidth } = launchScreen();
  return {
    left: (window.width - imageWidth) / 2,
    top: (window.height - imageWidth) / 2,
    width: imageWidth,
    height: imageWidth,
  };
}

/**
 * Where the splash draws its logo in `window`, from its styles as the phone lays them out: the
 * splash fills the window, the logo's box fills the splash, the square logo is "contain" in it,
 * and the box's transform scales it about its centre.
 */
function splashLogo(window: Window): Box {
  expect(StyleSheet.flatten(screen.getByTestId('splash').props.style)).toMatchObject({ flex: 1 });
  const logo = screen.getByLabelText('orvane');
  const style = StyleSheet.flatten(logo.props.style) as { width: unknown; height: unknown; transform?: object[] };
  expect([style.width, style.height, logo.props.resizeMode]).toEqual(['100%', '100%', 'contain']);
  let scale = 1;
  for (const t of style.transform ?? []) {
    // Only a scale: a move would take the logo off the window's centre.
    expect(Object.keys(t)).toEqual(['scale']);
    scale *= (t as { scale: number }).scale;
  }
  const side = Math.min(window.width, window.height) * scale;
  return { left: (window.width - side) / 2, top: (window.height - side) / 2, width: side, height: side };
}

const close = (box: Box) => ({
  left: expect.closeTo(box.left, 6),
  top: expect.closeTo(box.top, 6),
  width: expect.closeTo(box.width, 6),
  height: expect.closeTo(box.height, 6),
});

const pageWide = (window: Window): Box => {
  const side = Math.min(window.width, window.height);
  return { left: (window.width - side) / 2, top: (window.height - side) / 2, width: side, height: side };
};

describe('the hand-off from the Android launch screen to the splash', () => {
  const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const setWindow = (window: Window) => {
    const dims = { ...window, scale: 3, fontScale: 1 };
    act(() => Dimensions.set({ window: dims, screen: dims }));
  };
  const loaded = () =>
    fireEvent(screen.getByLabelText('orvane'), 'load', { nativeEvent: { source: { width: 600, height: 600 } } });
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  /** Renders the splash under the motion host, which asks the system once it is drawn. */
  async function showSplash(reduced = false): Promise<void> {
    resetSystemMotion(reduced);
    resetReducedMotionForTesting();
    render(
      <ReducedMotionHost>
        <Splash />
      </ReducedMotionHost>,
    );
    await act(async () => {});
  }

  beforeEach(() => {
    jest.useFakeTimers();
    resetBootSplashForTesting();
    jest.mocked(SplashScreen.hideAsync).mockClear();
    jest.mocked(SplashScreen.setOptions).mockClear();
  });
  afterEach(() => {
    act(() => Dimensions.set(original));
    jest.useRealTimers();
  });

  it('draws its logo at the width the config gives the launch screen', () => {
    expect(launchScreen().imageWidth).toBe(launchConfig.logoDp);
    const png = PNG.sync.read(readFileSync(join(ROOT, launchScreen().image)));
    // Both are "contain" of the same square picture, so a box's side is the logo's.
    expect(png.width).toBe(png.height);
    expect(launchScreen().resizeMode).toBe('contain');
  });

  it.each<[string, Window]>([
    ['a 390 × 844 phone', { width: 390, height: 844 }],
    ['the same phone sideways', { width: 844, height: 390 }],
    ['a tablet', { width: 800, height: 1280 }],
    ['a small phone', { width: 320, height: 480 }],
  ])("on %s its first frame is the launch screen's logo, and it ends page-wide", async (_, window) => {
    setWindow(window);
    await showSplash();
    expect(splashLogo(window)).toEqual(close(launchLogo(window)));
    // It waits for the hand-off: the launch screen stays until the logo is on the view.
    after(600);
    expect(splashLogo(window)).toEqual(close(launchLogo(window)));

    loaded();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    after(150);
    const midway = splashLogo(window).width;
    expect(midway).toBeGreaterThan(launchLogo(window).width + 1);
    expect(midway).toBeLessThan(pageWide(window).width - 1);
    after(150);
    expect(splashLogo(window)).toEqual(close(pageWide(window)));
    after(1000);
    expect(splashLogo(window)).toEqual(close(pageWide(window)));
  });

  it('lets the launch screen go without a fade, set before it goes', async () => {
    await showSplash();
    expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 0, fade: false });
    loaded();
    const [cut] = jest.mocked(SplashScreen.setOptions).mock.invocationCallOrder;
    const [hide] = jest.mocked(SplashScreen.hideAsync).mock.invocationCallOrder;
    expect(cut).toBeLessThan(hide);
  });

  it('leaves Expo Go its own launch screen', async () => {
    expoGo.running = true;
    try {
      await showSplash();
      loaded();
      expect(SplashScreen.setOptions).not.toHaveBeenCalled();
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    } finally {
      expoGo.running = false;
    }
  });

  it("with less motion asked for, keeps the launch screen's size for the whole splash", async () => {
    const window = { width: 390, height: 844 };
    setWindow(window);
    await showSplash(true);
    loaded();
    after(1000);
    expect(splashLogo(window)).toEqual(close(launchLogo(window)));
  });

  it.each([
    ['motion as usual', false],
    ['less motion', true],
  ])('with the logo in before the system has answered, holds it until the answer: %s', async (_, reduced) => {
    const window = { width: 390, height: 844 };
    setWindow(window);
    resetSystemMotion(reduced);
    resetReducedMotionForTesting();
    const release = holdMotionAnswers();
    render(
      <ReducedMotionHost>
        <Splash />
      </ReducedMotionHost>,
    );
    loaded();
    after(600);
    expect(splashLogo(window)).toEqual(close(launchLogo(window)));
    release();
    await act(async () => {});
    after(LOGO_GROWTH_MS);
    expect(splashLogo(window)).toEqual(close(reduced ? launchLogo(window) : pageWide(window)));
  });

  it('holds where it is when less motion is asked for midway, and grows on once it is cleared', async () => {
    const window = { width: 390, height: 844 };
    setWindow(window);
    await showSplash();
    loaded();
    after(150);
    const held = splashLogo(window).width;
    systemMotionReduced(true);
    after(500);
    expect(splashLogo(window).width).toBeCloseTo(held, 6);
    systemMotionReduced(false);
    after(LOGO_GROWTH_MS);
    expect(splashLogo(window)).toEqual(close(pageWide(window)));
  });
});
