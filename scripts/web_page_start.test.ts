import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startBundleFromPage } from './web_page_start';

// The page as `expo export` writes it: the template with the bundle's tags before </body>.
const template = readFileSync(join(__dirname, '../public/index.html'), 'utf8');
const exported = (html: string, sources: string[]) =>
  html.replace('</body>', sources.map((s) => `<script src="${s}" defer></script>`).join('') + '</body>');
const BUNDLES = ['/_expo/static/js/web/index-0123.js', '/_expo/static/js/web/chunk-4567.js'];

describe('the exported page starts its bundle from the template', () => {
  it('preloads each bundle in the head and hands them, in order, to one call of the starter after its definition', () => {
    const page = startBundleFromPage(exported(template, BUNDLES));
    expect(page).not.toMatch(/<script src=[^>]* defer>/);
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(
      `<link rel="preload" href="${BUNDLES[0]}" as="script"><link rel="preload" href="${BUNDLES[1]}" as="script">`,
    );
    const call = page.indexOf(`<script>orvaneStartBundle(${JSON.stringify(BUNDLES)})</script></body>`);
    expect(call).toBeGreaterThan(page.indexOf('function orvaneStartBundle('));
  });

  it("leaves a page without the starter as Expo wrote it (the bench's floors)", () => {
    const floor = exported('<html><head></head><body><div id="root"></div></body></html>', BUNDLES);
    expect(startBundleFromPage(floor)).toBe(floor);
  });

  it('refuses a page with the starter but no bundle tag, which would never leave the splash', () => {
    expect(() => startBundleFromPage(template)).toThrow(/no bundle script tag/);
  });
});
