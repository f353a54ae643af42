// The web export's page starts the app's bundle itself, once the splash logo has been drawn.
// `expo export` ends the page with the bundle's own script tags (`<script src="…" defer>`); a
// deferred script may run before the browser paints at all, and on a slow phone its first long
// task then comes before the logo. When the page template defines the starter (the script with
// id "start-bundle" in public/index.html), those tags become a preload in the head, so the
// bundle still downloads with the page, and one call of the starter where they stood.
// A page without the starter (the bench's floor apps) is left as Expo wrote it.
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const STARTER = /<script id="start-bundle">/;
const BUNDLE_TAG = /<script src="([^"]+)" defer><\/script>/g;

/** `html` with its deferred bundle tags handed to the page's starter; unchanged without one. */
function startBundleFromPage(html) {
  if (!STARTER.test(html)) return html;
  const sources = [...html.matchAll(BUNDLE_TAG)].map((m) => m[1]);
  // Without its bundle the page would show the splash for ever.
  if (sources.length === 0)
    throw new Error('the exported page has the bundle starter but no bundle script tag to hand it');
  const preloads = sources.map((src) => `<link rel="preload" href="${src}" as="script">`).join('');
  return html
    .replace(BUNDLE_TAG, '')
    .replace('</head>', `${preloads}</head>`)
    .replace('</body>', `<script>orvaneStartBundle(${JSON.stringify(sources)})</script></body>`);
}

/** Rewrites the page of the web export in `outDir`. */
function startBundleInExport(outDir) {
  const file = join(outDir, 'index.html');
  writeFileSync(file, startBundleFromPage(readFileSync(file, 'utf8')));
}

module.exports = { startBundleFromPage, startBundleInExport };
