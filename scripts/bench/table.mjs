// Formats the benchmark figures as one plain-text table, and the targets with what this run read.

const kib = (b) => (b === null || b === undefined ? 'n/a' : `${(b / 1024).toFixed(1)} KiB`);
const mib = (b) => (b === null || b === undefined ? 'n/a' : `${(b / 1048576).toFixed(2)} MiB`);
const ms = (x) => (x === null || x === undefined ? 'n/a' : `${x.toFixed(1)} ms`);
const num = (x) => (x === null || x === undefined ? 'n/a' : String(Math.round(x * 10) / 10));
const times = (r) => (r === null || r === undefined ? 'n/a' : `${r.toFixed(2)}x`);
const pct = (x) => (x === null || x === undefined ? 'n/a' : `${(x * 100).toFixed(1)} %`);

/** "median (min–max)" of a summary, formatted by `f`. */
const spread = (s, f) => (s && s.n > 0 ? `${f(s.median)} (${f(s.min)}–${f(s.max)})` : 'n/a');

/** A ratio, with the range of the ratios of the loads taken in turn when there is one. */
const ratioCell = (r, pairs) => {
  if (r === null || r === undefined) return 'n/a';
  const base = r === Infinity ? 'unbounded' : times(r);
  return pairs && pairs.n > 0 && Number.isFinite(pairs.min) && Number.isFinite(pairs.max)
    ? `${base} (${pairs.min.toFixed(2)}–${pairs.max.toFixed(2)})`
    : base;
};

/** A row of a figure measured once per project: app, floors, and both ratios. */
const sized = (label, fig, f) => [
  label,
  f(fig.app),
  f(fig.empty),
  f(fig.deps),
  times(fig.ratio.empty),
  times(fig.ratio.deps),
];
/** A row of a figure summarised over runs, the ratios with the range of the paired loads' ratios. */
const timed = (label, fig, f) => [
  label,
  spread(fig.app, f),
  spread(fig.empty, f),
  spread(fig.deps, f),
  fig.empty.n > 0 ? ratioCell(fig.ratio.empty, fig.pairs?.empty) : '',
  fig.deps.n > 0 ? ratioCell(fig.ratio.deps, fig.pairs?.deps) : '',
];
const only = (label, app) => [label, app, '', '', '', ''];
/** As `sized`, for a figure the empty floor has none of. */
const againstDeps = (label, fig, f) => [label, f(fig.app), '', f(fig.deps), '', times(fig.ratio.deps)];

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
    timed(`First paint (${label})`, t.firstPaint, ms),
    timed("  splash logo painted (a floor's view)", t.logo, ms),
    timed('  bundle begins to run', t.bundleStart, ms),
    timed("  first screen's frame (the app's splash)", t.firstFrame, ms),
    timed('    from the bundle’s start', t.firstFrameFromBundle, ms),
    timed("  landing's first frame (a floor's image screen)", t.landingFrame, ms),
    timed('  first screen → landing', t.splashToLanding, ms),
    timed("  long tasks until the first screen's frame", t.longTasks, ms),
    timed("  long tasks until the landing's frame", t.landingLongTasks, ms),
    timed("  blocking time until the landing's frame", t.landingBlocking, ms),
    timed("  long tasks, bundle's start → landing idle", t.idleLongTasks, ms),
    timed("  blocking time, bundle's start → landing idle", t.idleBlocking, ms),
    only('  logo painted before the bundle ran', `${t.logoBeforeBundle.count}/${t.logoBeforeBundle.of} loads`),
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
      only(
        '  FCP, LCP, TBT, CLS',
        `${ms(m.fcp)}, ${ms(m.lcp)}, ${ms(m.tbt)}, ${m.cls === null ? 'n/a' : m.cls.toFixed(3)}`,
      ),
    );
    if (p.failed.length) rows.push(only('  audits that cost points', p.failed.join('; ')));
  }
  return rows;
}

export function formatTable(r) {
  const f = r.frames;
  const t = r.tap;
  const dl = r.size.landingDownload;
  const rows = [
    ['Figure', 'App', 'Empty floor', 'Dependency floor', 'App/empty', 'App/deps'],
    sized('Android Hermes bundle', r.size.hermes, kib),
    sized('Web bundle, gzip (all chunks)', r.size.webGzip, kib),
    ['  downloaded before the landing shows', kib(dl.app.gzipBytes), '', kib(dl.deps.gzipBytes), '', times(dl.ratio)],
    sized('Images + fonts shipped, Android', r.size.shippedAndroid, kib),
    shippedRow('  images (bundle assets)', r, 'android', 'images'),
    shippedRow('  fonts (bundle assets + embedded)', r, 'android', 'fonts'),
    shippedRow('    of which embedded by the font plugin', r, 'android', 'embeddedFonts'),
    sized('Images + fonts shipped, web', r.size.shippedWeb, kib),
    shippedRow('  images', r, 'web', 'images'),
    shippedRow('  fonts', r, 'web', 'fonts'),
    only("  app's own share (source map)", `${pct(r.size.ownWebShare.share)} (${kib(r.size.ownWebShare.ownBytes)})`),
    sized("Android modules run by the first screen's frame", r.android.modules, num),
    sized('  require() calls', r.android.requires, num),
    againstDeps("  modules run by the landing's frame", r.android.landingModules, num),
    againstDeps('  require() calls', r.android.landingRequires, num),
    ...startRows(r.start, `${r.start.runs} cold loads`),
    ...Object.entries(r.throttled).flatMap(([cpu, p]) => startRows(p, `${cpu}x CPU, ${r.start.runs} loads`)),
    timed('Browser FCP', r.start.browserFcp, ms),
    only(`Root mounted → landing, over ${r.start.splashMs} ms`, spread(r.start.landingExcess, ms)),
    only(
      'Landing text: all 4 faces loaded at its first frame',
      `${r.start.landingFaces.allLoaded}/${r.start.landingFaces.runs.length} loads`,
    ),
    timed('JS heap once shown', r.start.heap, mib),
    sized(
      `Frame interval, median (${f.windowMs} ms × ${f.runs})`,
      { app: f.app.medianInterval, empty: f.empty.medianInterval, deps: f.deps.medianInterval, ratio: f.median.ratio },
      ms,
    ),
    sized(
      'Frame interval, p95',
      { app: f.app.p95Interval, empty: f.empty.p95Interval, deps: f.deps.p95Interval, ratio: f.p95.ratio },
      ms,
    ),
    [
      'Long tasks > 50 ms per window, median',
      num(f.app.longTasks.median),
      num(f.empty.longTasks.median),
      num(f.deps.longTasks.median),
      '',
      '',
    ],
    [
      'Dropped frames per window, median',
      num(f.app.dropped.median),
      num(f.empty.dropped.median),
      num(f.deps.dropped.median),
      '',
      '',
    ],
    [
      `Tap on the landing → frame requests /login (${t.runs} runs)`,
      spread(t.app, ms),
      '',
      spread(t.deps, ms),
      '',
      ratioCell(t.ratio, t.pairs),
    ],
    only('  loading state drawn, frames after the request', spread(t.loadingFrames, num)),
    ...(r.baseline
      ? [
          only(
            `Android Hermes bundle, app / baseline`,
            `${times(r.baseline.hermes)} (${kib(r.baseline.hermesBytes.before)} → ${kib(r.baseline.hermesBytes.after)})`,
          ),
          only(
            `Web bundle gzip, app / baseline`,
            `${times(r.baseline.webGzip)} (${kib(r.baseline.webGzipBytes.before)} → ${kib(r.baseline.webGzipBytes.after)})`,
          ),
        ]
      : []),
    ...lighthouseRows(r.lighthouse),
    only(
      'Continuous animations on native driver',
      r.nativeDriver.figures
        ? `${r.nativeDriver.figures.nativeContinuous}/${r.nativeDriver.figures.continuous}`
        : `n/a: ${r.nativeDriver.note}`,
    ),
    only(
      '  all animations native; JS frames after settling',
      r.nativeDriver.figures
        ? `${r.nativeDriver.figures.nativeValues}/${r.nativeDriver.figures.animatedValues}; ${r.nativeDriver.figures.jsFramesAfterSettle}`
        : '',
    ),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  const line = (row) =>
    row
      .map((cell, c) => cell.padEnd(widths[c]))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}

// Splash → landing: the time the splash lasts by design, and at most 3 % more.
const splashToLandingCeiling = (splashMs) => Math.round(splashMs * 1.03);
// Below this much of long tasks in the dependency floor, a ratio against it says little: the app
// is held to at most this much more instead.
const SMALL_TASKS_MS = 50;

/**
 * A ceiling on the app's ratio to a floor (`fig` a summaries() figure): met by the ratio of the
 * medians; `crosses` when the ratios of the paired loads reach above it.
 */
function ratioTarget(name, fig, floor, max) {
  const ok = typeof fig.ratio[floor] === 'number' && fig.ratio[floor] <= max;
  const pairs = fig.pairs?.[floor];
  return {
    name,
    target: `≤ ${max.toFixed(2)}`,
    value: ratioCell(fig.ratio[floor], pairs),
    ok,
    crosses: ok && pairs?.n > 0 && pairs.max > max,
  };
}

/**
 * Long tasks until the landing is idle, app against the dependency floor: a ceiling on the ratio
 * of the medians, or, where the floor's median is under SMALL_TASKS_MS, on app − floor.
 */
export function idleTasksTarget(name, fig, max) {
  const app = fig.app?.median;
  const floor = fig.deps?.median;
  if (typeof floor === 'number' && typeof app === 'number' && floor < SMALL_TASKS_MS) {
    const diff = app - floor;
    return {
      name,
      target: `≤ ${max.toFixed(2)} (app − deps ≤ ${SMALL_TASKS_MS} ms below ${SMALL_TASKS_MS} ms)`,
      value: `${ms(diff)} more`,
      ok: diff <= SMALL_TASKS_MS,
    };
  }
  return {
    ...ratioTarget(name, fig, 'deps', max),
    target: `≤ ${max.toFixed(2)} (app − deps ≤ ${SMALL_TASKS_MS} ms below ${SMALL_TASKS_MS} ms)`,
  };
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
  const root = r.lighthouse?.['/'];
  const rootRuns = root?.samples ?? [];
  const s2l = r.start.splashToLanding.app;
  const s2lMax = splashToLandingCeiling(r.start.splashMs);
  const tap = r.tap;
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
    ...profiles.flatMap(([label, t]) => [
      ratioTarget(`web ${label}: splash logo frame / empty floor's view frame`, t.logo, 'empty', 1.0),
      {
        name: `web ${label}: logo painted before the bundle begins to run`,
        target: 'all loads',
        value: `${t.logoBeforeBundle.count}/${t.logoBeforeBundle.of}`,
        ok: t.logoBeforeBundle.of > 0 && t.logoBeforeBundle.count === t.logoBeforeBundle.of,
      },
    ]),
    {
      name: 'web 1x: splash → landing',
      target: `≤ ${s2lMax} ms median`,
      value: spread(s2l, ms),
      ok: le(s2l.median, s2lMax),
      crosses: le(s2l.median, s2lMax) && s2l.max > s2lMax,
    },
    ...profiles.flatMap(([label, t]) => [
      ratioTarget(
        `web ${label}: first screen's frame from the bundle's start, app / deps`,
        t.firstFrameFromBundle,
        'deps',
        1.05,
      ),
      ratioTarget(`web ${label}: landing's first frame, app / dependency floor`, t.landingFrame, 'deps', 1.05),
      ratioTarget(`web ${label}: long tasks until the first screen's frame, app / deps`, t.longTasks, 'deps', 1.05),
      idleTasksTarget(`web ${label}: long tasks, bundle's start → landing idle, app / deps`, t.idleLongTasks, 1.1),
    ]),
    {
      name: "Android: modules run by the first screen's frame, app / deps",
      target: '≤ 1.05',
      value: times(r.android.modules.ratio.deps),
      ok: le(r.android.modules.ratio.deps, 1.05),
    },
    {
      name: "Android: modules run by the landing's frame, app / deps",
      target: '≤ 1.10',
      value: times(r.android.landingModules.ratio.deps),
      ok: le(r.android.landingModules.ratio.deps, 1.1),
    },
    {
      name: 'web: landing text never in a fallback face',
      target: 'all loads',
      value: `${faces.allLoaded}/${faces.runs.length}`,
      ok: faces.runs.length > 0 && faces.allLoaded === faces.runs.length,
    },
    {
      name: 'Hermes bytecode, app / dependency floor',
      target: '≤ 1.08',
      value: times(r.size.hermes.ratio.deps),
      ok: le(r.size.hermes.ratio.deps, 1.08),
    },
    {
      name: 'web gzip (all chunks), app / dependency floor',
      target: '≤ 1.08',
      value: times(r.size.webGzip.ratio.deps),
      ok: le(r.size.webGzip.ratio.deps, 1.08),
    },
    {
      name: 'web gzip downloaded before the landing shows, app / deps',
      target: '≤ 1.06',
      value: times(r.size.landingDownload.ratio),
      ok: le(r.size.landingDownload.ratio, 1.06),
    },
    {
      name: "web bundle: the app's own share",
      target: '≤ 7 %',
      value: pct(r.size.ownWebShare.share),
      ok: le(r.size.ownWebShare.share, 0.07),
    },
    ratioTarget('JS heap once shown, app / dependency floor', r.start.heap, 'deps', 1.5),
    ...[['1x', tap], ...Object.entries(r.tapThrottled ?? {}).map(([cpu, t]) => [`${cpu}x`, t])].map(([label, t]) => ({
      name: `tap on the landing → frame requests /login, ${label}, app / deps`,
      target: '≤ 1.25',
      value: ratioCell(t.ratio, t.pairs),
      ok: t.missed.app === 0 && t.missed.deps === 0 && le(t.ratio, 1.25),
      crosses: le(t.ratio, 1.25) && t.pairs.n > 0 && t.pairs.max > 1.25,
    })),
    {
      name: "tap: the page's loading state, frames after the request",
      target: '≤ 1 frame median',
      value: spread(tap.loadingFrames, num),
      ok: tap.loadingFrames.n === tap.runs && le(tap.loadingFrames.median, 1),
      crosses: le(tap.loadingFrames.median, 1) && tap.loadingFrames.max > 1,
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
    {
      name: 'Lighthouse /: performance, every run',
      target: '≥ 95',
      value: rootRuns.map((s) => num(s.scores.performance)).join(', ') || 'n/a',
      ok: rootRuns.length > 0 && rootRuns.every((s) => ge(s.scores.performance, 95)),
    },
    {
      name: 'Lighthouse /: simulated LCP, every run',
      target: '≤ 1200 ms',
      value: rootRuns.map((s) => ms(s.metrics.lcp)).join(', ') || 'n/a',
      ok: rootRuns.length > 0 && rootRuns.every((s) => le(s.metrics.lcp, 1200)),
    },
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
  const lines = list.map(
    (t) =>
      `${t.ok ? '✓' : '✗'} ${t.name.padEnd(width)}  ${t.target.padEnd(targetWidth)}  ${t.value}${t.crosses ? '  (met by the median; its range crosses the target)' : ''}`,
  );
  return ["Targets (a ratio's range: the ratios of the loads taken in turn):", ...lines].join('\n');
}
