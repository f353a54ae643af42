/*
 * Checks how the server compresses and caches what it sends. The first test loads the page in a
 * browser, records response headers by path and compares those of the page, the bundle and the
 * logo. The cases after it use Playwright's request client, where a test can set its own
 * Accept-Encoding, and compare the decoded body with an uncompressed one.
 */
import { expect, test } from './fixtures';

// npm start's server, as the browser and other clients meet it.
test.describe('the app server', () => {
  test('the browser gets the page and the bundle compressed; hashed assets are cached for good, the page is not', async ({
    page,
  }) => {
    const responses = new Map<string, { encoding?: string; cache?: string; vary?: string }>();
    // Registered before goto, or the page's own response would be missed. A later response for the
    // same path replaces the earlier one.
    page.on('response', (r) => {
      const h = r.headers();
      responses.set(new URL(r.url()).pathname, {
        encoding: h['content-encoding'],
        cache: h['cache-control'],
        vary: h.vary,
      });
    });
    await page.goto('/');
    // The landing page is in the page, hidden, while the splash shows.
    await expect(page.getByTestId('splash').or(page.getByTestId('flashhome')).filter({ visible: true })).toBeVisible();
    const bundle = [...responses].find(([path]) => /^\/_expo\/static\/js\/web\/.+\.js$/.test(path));
    const logo = [...responses].find(([path]) => path.includes('/orvanelogo.'));
    expect(bundle, 'the bundle was fetched').toBeDefined();
    expect(logo, 'the logo was fetched').toBeDefined();
    expect(responses.get('/')).toEqual({ encoding: 'br', cache: 'no-cache', vary: 'Accept-Encoding' });
    expect(bundle![1]).toEqual({
      encoding: 'br',
      cache: 'public, max-age=31536000, immutable',
      vary: 'Accept-Encoding',
    });
    // A PNG is compressed already.
    expect(logo![1]).toEqual({
      encoding: undefined,
      cache: 'public, max-age=31536000, immutable',
      vary: 'Accept-Encoding',
    });
  });

  // Order in the header does not decide: br wins the first case although it comes last. A weight
  // of q=0 refuses a coding, so "br;q=0, gzip;q=0.5" falls to gzip, and refusing both leaves the
  // body unencoded.
  const cases = [
    { accept: 'gzip, deflate, br', want: 'br' },
    { accept: 'gzip', want: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.5', want: 'gzip' },
    { accept: '*', want: 'br' },
    { accept: 'identity', want: undefined },
    { accept: 'br;q=0, gzip;q=0', want: undefined },
  ];
  for (const c of cases) {
    test(`Accept-Encoding "${c.accept}" gets ${c.want ?? 'the plain text'}, the same page either way`, async ({
      request,
    }) => {
      const plain = await (await request.get('/', { headers: { 'accept-encoding': 'identity' } })).text();
      // Asks for another path than the plain request did: both must give the same HTML.
      const r = await request.get('/loginpage', { headers: { 'accept-encoding': c.accept } });
      expect(r.status()).toBe(200);
      expect(r.headers()['content-encoding']).toBe(c.want);
      // The client decodes what it was sent.
      expect(await r.text()).toBe(plain);
    });
  }
});
