import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import palettes from '../../config/palettes.json';
import { assetUrls, refreshAssetUrls, refreshPaletteBlock, staleAssetUrls } from './web_asset_urls';

const ROOT = join(__dirname, '../..');

describe('the asset addresses in public/index.html', () => {
  const html = readFileSync(join(ROOT, 'public/index.html'), 'utf8');

  it('name the splash logo and the four faces, each with the hash of its file now (else: npm run fonts)', () => {
    expect(assetUrls(html, ROOT).map((a) => a.file)).toEqual(
      expect.arrayContaining([
        'assets/images/orvanelogo.png',
        'assets/fonts/Poppins_400Regular.woff2',
        'assets/fonts/Poppins_500Medium.woff2',
        'assets/fonts/Poppins_600SemiBold.woff2',
        'assets/fonts/Poppins_700Bold.woff2',
      ]),
    );
    expect(staleAssetUrls(html, ROOT)).toEqual([]);
  });

  it("paint the palettes' splash and text colours as the theme defines them (else: npm run fonts)", () => {
    expect(refreshPaletteBlock(html, palettes)).toBe(html);
    expect(refreshPaletteBlock(html, { ...palettes, dark: { ...palettes.dark, lineColor: '#000000' } })).not.toBe(html);
  });
});

describe('refreshAssetUrls', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'asset-urls-'));
    mkdirSync(join(dir, 'assets/images'), { recursive: true });
    writeFileSync(join(dir, 'assets/images/logo.png'), 'picture');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('rewrites a stale address to the hash of its file and leaves other text alone', () => {
    const stale =
      '<img src="/assets/assets/images/logo.00000000000000000000000000000000.png" /> <a href="/assets/x.png">';
    expect(staleAssetUrls(stale, dir)).toHaveLength(1);
    const fresh = refreshAssetUrls(stale, dir);
    // md5("picture")
    expect(fresh).toBe(
      '<img src="/assets/assets/images/logo.5456fc54c74a297ce994998c2873b370.png" /> <a href="/assets/x.png">',
    );
    expect(staleAssetUrls(fresh, dir)).toEqual([]);
  });

  it('reports an address whose file is gone, and will not rewrite it', () => {
    const html = '<link href="/assets/assets/fonts/Gone.00000000000000000000000000000000.woff2" />';
    expect(staleAssetUrls(html, dir)).toEqual([
      expect.objectContaining({ file: 'assets/fonts/Gone.woff2', current: null }),
    ]);
    expect(() => refreshAssetUrls(html, dir)).toThrow('no file assets/fonts/Gone.woff2');
  });
});
