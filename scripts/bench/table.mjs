// Formats the benchmark figures as one plain-text table, and the targets with what this run read.

const kib = (b) => (b === null || b === undefined ? 'n/a' : `${(b / 1024).toFixed(1)} KiB`);
const mib = (b) => (b === null || b === undefined ? 'n/a' : `${(b / 1048576).toFixed(2)} MiB`);
const ms = (x) => (x === null || x === undefined ? 'n/a' : `${x.toFixed(1)} ms`);
const num = (x) => (x === null || x === undefined ? 'n/a' : String(Math.round(x * 10) / 10));
const times = (r) => (r === null || r === undefined ? 'n/a' : `${r.toFixed(2)}x`);

/** "median (min–max)" of a summary, formatted by `f`. */
const spread = (s, f) => (s && s.n > 0 ? `${f(s.median)} (${f(s.min)}–${f(s.max)})` : 'n/a');

/** A row of a figure measured once per project: app, floors, and both ratios. */
const sized = (label, fig, f) => [label, f(fig.app), f(fig.empty), f(fig.deps), times(fig.ratio.empty), times(fig.ratio.deps)];
/** A row of a figure summarised over runs. */
const timed = (label, fig, f) => [label, spread(fig.app, f), spread(fig.empty, f), spread(fig.deps, f), times(fig.ratio.empty), times(fig.ratio.deps)];
const only = (label, app) => [label, app, '', '', '', ''];

const shippedRow = (label, r, platform, part) => [
  label,
  kib(r.size.app.shipped[platform][part]),
  kib(r.size.empty.shipped[platform][part]),
  kib(r.size.deps.shipped[platform][part]),
  '',
  '',
];

export function formatTable(r) {
  const f = r.frames;
  const rows = [
    ['Figure', 'App', 'Empty floor', 'Dependency floor', 'App/empty', 'App/deps'],
    sized('Android Hermes bundle', r.size.hermes, kib),
    sized('Web bundle, gzip', r.size.webGzip, kib),
    sized('Images + fonts shipped, Android', r.size.shippedAndroid, kib),
    shippedRow('  images (bundle assets)', r, 'android', 'images'),
    shippedRow('  fonts (bundle assets + embedded)', r, 'android', 'fonts'),
    shippedRow('    of which embedded by the font plugin', r, 'android', 'embeddedFonts'),
    sized('Images + fonts shipped, web', r.size.shippedWeb, kib),
    shippedRow('  images', r, 'web', 'images'),
    shippedRow('  fonts', r, 'web', 'fonts'),
    timed(`First content frame (${r.start.runs} cold loads)`, r.start.firstContent, ms),
    only("  app's own splash mounted", spread(r.start.appSplashMounted, ms)),
    timed('  browser FCP', r.start.browserFcp, ms),
    only('Root mounted → landing, over 1000 ms', spread(r.start.landingExcess, ms)),
    only('Landing text: all 4 faces loaded at its first frame', `${r.start.landingFaces.allLoaded}/${r.start.landingFaces.runs.length} loads`),
    timed('JS heap once shown', r.start.heap, mib),
    sized(`Frame interval, median (${f.windowMs} ms × ${f.runs})`, { app: f.app.medianInterval, empty: f.empty.medianInterval, deps: f.deps.medianInterval, ratio: f.median.ratio }, ms),
    sized('Frame interval, p95', { app: f.app.p95Interval, empty: f.empty.p95Interval, deps: f.deps.p95Interval, ratio: f.p95.ratio }, ms),
    ['Long tasks > 50 ms per window, median', num(f.app.longTasks.median), num(f.empty.longTasks.median), num(f.deps.longTasks.median), '', ''],
    ['Dropped frames per window, median', num(f.app.dropped.median), num(f.empty.dropped.median), num(f.deps.dropped.median), '', ''],
    only(`Tap "Login" → frame requests /login (${r.tap.samples.length} runs)`, r.tap.samples.length ? spread(r.tap.summary, ms) : `n/a: ${r.tap.note}`),
    only(`Tap "Login" → first frame of the loading state (${r.tap.loading.samples.length} runs)`, r.tap.loading.samples.length ? spread(r.tap.loading.summary, ms) : 'n/a'),
    ...(r.baseline
      ? [
          only(`Android Hermes bundle, app / baseline`, `${times(r.baseline.hermes)} (${kib(r.baseline.hermesBytes.before)} → ${kib(r.baseline.hermesBytes.after)})`),
          only(`Web bundle gzip, app / baseline`, `${times(r.baseline.webGzip)} (${kib(r.baseline.webGzipBytes.before)} → ${kib(r.baseline.webGzipBytes.after)})`),
        ]
      : []),
    only(
      'Continuous animations on native driver',
      r.nativeDriver.figures ? `${r.nativeDriver.figures.nativeContinuous}/${r.nativeDriver.figures.continuous}` : `n/a: ${r.nativeDriver.note}`,
    ),
    only(
      '  all animations native; JS frames after settling',
      r.nativeDriver.figures ? `${r.nativeDriver.figures.nativeValues}/${r.nativeDriver.figures.animatedValues}; ${r.nativeDriver.figures.jsFramesAfterSettle}` : '',
    ),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  const line = (row) => row.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}

/** The targets the figures are held to, each with this run's value and whether it holds. */
export function targets(r) {
  const KiB = 1024;
  const f = r.frames;
  const fonts = Math.max(r.size.app.shipped.android.fonts, r.size.app.shipped.web.fonts);
  const shipped = Math.max(r.size.shippedAndroid.app, r.size.shippedWeb.app);
  const faces = r.start.landingFaces;
  const le = (x, max) => typeof x === 'number' && x <= max;
  return [
    { name: 'fonts shipped, per platform', target: '≤ 60 KiB', value: `Android ${kib(r.size.app.shipped.android.fonts)}, web ${kib(r.size.app.shipped.web.fonts)}`, ok: le(fonts, 60 * KiB) },
    { name: 'images + fonts shipped, per platform', target: '≤ 200 KiB', value: `Android ${kib(r.size.shippedAndroid.app)}, web ${kib(r.size.shippedWeb.app)}`, ok: le(shipped, 200 * KiB) },
    { name: 'web: splash logo frame / empty floor content frame', target: '≤ 1.0', value: times(r.start.firstContent.ratio.empty), ok: le(r.start.firstContent.ratio.empty, 1.0) },
    { name: 'web: landing text never in a fallback face', target: 'all loads', value: `${faces.allLoaded}/${faces.runs.length}`, ok: faces.runs.length > 0 && faces.allLoaded === faces.runs.length },
    { name: 'Hermes bundle, app / dependency floor', target: '≤ 1.10', value: times(r.size.hermes.ratio.deps), ok: le(r.size.hermes.ratio.deps, 1.1) },
    { name: 'web gzip, app / dependency floor', target: '≤ 1.10', value: times(r.size.webGzip.ratio.deps), ok: le(r.size.webGzip.ratio.deps, 1.1) },
    { name: 'JS heap, app / dependency floor', target: '≤ 1.5', value: times(r.start.heap.ratio.deps), ok: le(r.start.heap.ratio.deps, 1.5) },
    {
      name: 'tap → loading state, within a frame of tap → request',
      target: '≤ request + 16.7 ms',
      value: `${ms(r.tap.loading.summary.median)} vs ${ms(r.tap.summary.median)}`,
      ok: le(r.tap.loading.summary.median, (r.tap.summary.median ?? -Infinity) + 16.7),
    },
    ...(r.baseline
      ? [
          {
            name: 'bundles, app / baseline (BENCH_BASELINE)',
            target: '≤ 1.02 each',
            value: `Hermes ${times(r.baseline.hermes)}, web gzip ${times(r.baseline.webGzip)}`,
            ok: le(r.baseline.hermes, 1.02) && le(r.baseline.webGzip, 1.02),
          },
        ]
      : []),
    {
      name: 'frame pacing in the wall drift',
      target: 'p95 ≤ 17.5 ms, no long task',
      value: `p95 ${ms(f.app.p95Interval)}, long tasks ${num(f.app.longTasks.median)} (max ${num(f.app.longTasks.max)})`,
      ok: le(f.app.p95Interval, 17.5) && f.app.longTasks.max === 0,
    },
  ];
}

export function formatTargets(r) {
  const list = targets(r);
  const width = Math.max(...list.map((t) => t.name.length));
  const lines = list.map((t) => `${t.ok ? '✓' : '✗'} ${t.name.padEnd(width)}  ${t.target.padEnd(28)}  ${t.value}`);
  return ['Targets:', ...lines].join('\n');
}
