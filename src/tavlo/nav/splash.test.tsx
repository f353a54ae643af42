import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../../../app.config';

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
