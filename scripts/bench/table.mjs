// Formats the benchmark figures as one plain-text table, and the targets with what this run read.

const kib = (b) => (b === null || b === undefined ? 'n/a' : `${(b / 1024).toFixed(1)} KiB`);
const mib = (b) => (b === null || b === undefined ? 'n/a' : `${(b / 1048576).toFixed(2)} MiB`);
const ms = (x) => (x === null || x === undefined ? 'n/a' : `${x.toFixed(1)} ms`);
const num = (x) => (x === null || x === undefined ? 'n/a' : String(Math.round(x * 10) / 10));
const times = (r) => (r === null || r === undefined ? 'n/a' : `${r.toFixed(2)}x`);
const pct = (x) => (x === null || x === undefined ? 'n/a' : `${(x * 100).toFixed(1)} %`);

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

/** The start-up rows of one CPU profile. */
function startRows(t, label) {
  return [
    timed(`First content frame (${label})`, t.firstContent, ms),
    timed("  app's own splash mounted (a floor's view)", t.firstFrame, ms),
    only("  landing page's first frame", spread(t.landing, ms)),
    timed('  start-up long tasks, total', t.longTasks, ms),
    timed('  start-up total blocking time', t.blocking, ms),
    only('  logo painted before the first long task', `${t.logoBeforeScript.count}/${t.logoBeforeScript.of} loads`),
  ];
}

function lighthouseRows(lh) {
  const rows = [];
  for (const [path, p] of Object.entries(lh ?? {})) {
    const s = p.scores;
    const m = p.metrics;
    rows.push(
      only(
        `Lighthouse ${path} (mobile, median of ${p.runs})`,
        `performance ${num(s.performance)}, accessibility ${num(s.accessibility)}, best practices ${num(s['best-practices'])}, SEO ${num(s.seo)}`,
      ),
      only('  FCP, LCP, TBT, CLS', `${ms(m.fcp)}, ${ms(m.lcp)}, ${ms(m.tbt)}, ${m.cls === null ? 'n/a' : m.cls.toFixed(3)}`),
    );
    if (p.failed.length) rows.push(only('  audits that cost points', p.failed.join('; ')));
  }
  return rows;
}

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
    only("  app's own share (source map)", `${pct(r.size.ownWebShare.share)} (${kib(r.size.ownWebShare.ownBytes)})`),
    sized('Android modules run before the first frame', r.android.modules, num),
    sized('  require() calls before the first frame', r.android.requires, num),
    only('  app, before the landing page\'s first frame', r.android.app.landing ? `${r.android.app.landing.modules} modules, ${r.android.app.landing.requires} requires` : 'n/a'),
    ...startRows(r.start, `${r.start.runs} cold loads`),
    ...Object.entries(r.throttled).flatMap(([cpu, t]) => startRows(t, `${cpu}x CPU, ${r.start.runs} loads`)),
    timed('Browser FCP', r.start.browserFcp, ms),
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
    ...lighthouseRows(r.lighthouse),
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
  const faces = r.start.landingFaces;
  const le = (x, max) => typeof x === 'number' && x <= max;
  const ge = (x, min) => typeof x === 'number' && x >= min;
  const profiles = [['1x', r.start], ...Object.entries(r.throttled).map(([cpu, t]) => [`${cpu}x`, t])];
  const lh = Object.entries(r.lighthouse ?? {});
  const judged = ['accessibility', 'best-practices', 'seo'];
  return [
    // Today's figures are the ceilings: fonts, images, heap and frame pacing at least as good.
    {
      name: 'fonts shipped, per platform',
      target: '≤ 33.1 KiB Android, 17.6 KiB web',
      value: `Android ${kib(r.size.app.shipped.android.fonts)}, web ${kib(r.size.app.shipped.web.fonts)}`,
      ok: le(r.size.app.shipped.android.fonts, 33.1 * KiB) && le(r.size.app.shipped.web.fonts, 17.6 * KiB),
    },
    {
      name: 'images shipped, per platform',
      target: '≤ 107.3 KiB Android, 105.5 KiB web',
      value: `Android ${kib(r.size.app.shipped.android.images)}, web ${kib(r.size.app.shipped.web.images)}`,
      ok: le(r.size.app.shipped.android.images, 107.3 * KiB) && le(r.size.app.shipped.web.images, 105.5 * KiB),
    },
    ...profiles.map(([label, t]) => ({
      name: `web ${label}: splash logo frame / empty floor content frame`,
      target: '≤ 1.0',
      value: times(t.firstContent.ratio.empty),
      ok: le(t.firstContent.ratio.empty, 1.0),
    })),
    ...profiles
      .filter(([label]) => label !== '1x')
      .map(([label, t]) => ({
        name: `web ${label}: logo painted before the bundle's first long task`,
        target: 'all loads',
        value: `${t.logoBeforeScript.count}/${t.logoBeforeScript.of}`,
        ok: t.logoBeforeScript.of > 0 && t.logoBeforeScript.count === t.logoBeforeScript.of,
      })),
    { name: "web: app's splash mounted / dependency floor's view", target: '≤ 1.05', value: times(r.start.firstFrame.ratio.deps), ok: le(r.start.firstFrame.ratio.deps, 1.05) },
    { name: 'web: start-up long tasks, app / dependency floor', target: '≤ 1.05', value: times(r.start.longTasks.ratio.deps), ok: le(r.start.longTasks.ratio.deps, 1.05) },
    { name: 'Android: modules before the first frame, app / dependency floor', target: '≤ 1.05', value: times(r.android.modules.ratio.deps), ok: le(r.android.modules.ratio.deps, 1.05) },
    { name: 'web: landing text never in a fallback face', target: 'all loads', value: `${faces.allLoaded}/${faces.runs.length}`, ok: faces.runs.length > 0 && faces.allLoaded === faces.runs.length },
    { name: 'Hermes bytecode, app / dependency floor', target: '≤ 1.08', value: times(r.size.hermes.ratio.deps), ok: le(r.size.hermes.ratio.deps, 1.08) },
    { name: 'web gzip, app / dependency floor', target: '≤ 1.08', value: times(r.size.webGzip.ratio.deps), ok: le(r.size.webGzip.ratio.deps, 1.08) },
    { name: "web bundle: the app's own share", target: '≤ 7 %', value: pct(r.size.ownWebShare.share), ok: le(r.size.ownWebShare.share, 0.07) },
    {
      name: 'JS heap once shown',
      target: 'app ≤ 5.40 MiB, app / deps ≤ 1.5',
      value: `${mib(r.start.heap.app.median)}, ${times(r.start.heap.ratio.deps)}`,
      ok: le(r.start.heap.app.median, 5.4 * 1048576) && le(r.start.heap.ratio.deps, 1.5),
    },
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
    { name: 'tap "Login" → frame requests /login', target: '≤ 25.0 ms median', value: spread(r.tap.summary, ms), ok: r.tap.samples.length > 0 && le(r.tap.summary.median, 25) },
    ...lh.map(([path, p]) => ({
      name: `Lighthouse ${path}: accessibility, best practices, SEO`,
      target: '100 each',
      value: judged.map((c) => num(p.scores[c])).join(', '),
      ok: judged.every((c) => ge(p.scores[c], 100)),
    })),
  ];
}

export function formatTargets(r) {
  const list = targets(r);
  const width = Math.max(...list.map((t) => t.name.length));
  const targetWidth = Math.max(...list.map((t) => t.target.length));
  const lines = list.map((t) => `${t.ok ? '✓' : '✗'} ${t.name.padEnd(width)}  ${t.target.padEnd(targetWidth)}  ${t.value}`);
  return ['Targets:', ...lines].join('\n');
}
