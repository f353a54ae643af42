// Formats the benchmark figures as one plain-text table.

const kib = (b) => (b === null || b === undefined ? 'n/a' : `${(b / 1024).toFixed(1)} KiB`);
const mib = (b) => (b === null || b === undefined ? 'n/a' : `${(b / 1048576).toFixed(2)} MiB`);
const ms = (x) => (x === null || x === undefined ? 'n/a' : `${x.toFixed(1)} ms`);
const num = (x) => (x === null || x === undefined ? 'n/a' : String(Math.round(x * 10) / 10));
const times = (r) => (r === null || r === undefined ? 'n/a' : `${r.toFixed(2)}x`);

/** "median (min–max)" of a summary, formatted by `f`. */
const spread = (s, f) => (s && s.n > 0 ? `${f(s.median)} (${f(s.min)}–${f(s.max)})` : 'n/a');

export function formatTable(r) {
  const rows = [
    ['Figure', 'App', 'Floor', 'App/floor'],
    ['Android Hermes bundle', kib(r.size.app.hermesBytes), kib(r.size.floor.hermesBytes), times(r.size.ratio.hermes)],
    ['Web bundle, gzip', kib(r.size.app.webGzipBytes), kib(r.size.floor.webGzipBytes), times(r.size.ratio.webGzip)],
    ['Images + fonts shipped, total', kib(r.size.app.imageBytes + r.size.app.fontBytes + r.size.app.embeddedFontBytes), '', ''],
    ['  images in the bundle assets', kib(r.size.app.imageBytes), kib(r.size.floor.imageBytes), ''],
    ['  fonts in the bundle assets', kib(r.size.app.fontBytes), kib(r.size.floor.fontBytes), ''],
    ['  fonts embedded by the font plugin', kib(r.size.app.embeddedFontBytes), '', ''],
    [`First content frame (${r.start.runs} cold loads)`, spread(r.start.firstContent.app, ms), spread(r.start.firstContent.floor, ms), times(r.start.firstContent.ratio)],
    ['  browser FCP (splash logo painted)', spread(r.start.browserFcp.app, ms), 'none: nothing contentful', ''],
    ['Root mounted → landing, over 1000 ms', spread(r.start.landingExcess, ms), '', ''],
    ['JS heap once shown', spread(r.start.heap.app, mib), spread(r.start.heap.floor, mib), times(r.start.heap.ratio)],
    [`Frame interval, median (${r.frames.windowMs} ms × ${r.frames.runs})`, ms(r.frames.app.medianInterval), ms(r.frames.floor.medianInterval), times(r.frames.ratio.median)],
    ['Frame interval, p95', ms(r.frames.app.p95Interval), ms(r.frames.floor.p95Interval), times(r.frames.ratio.p95)],
    ['Long tasks > 50 ms per window, median', num(r.frames.app.longTasks.median), num(r.frames.floor.longTasks.median), ''],
    ['Dropped frames per window, median', num(r.frames.app.dropped.median), num(r.frames.floor.dropped.median), ''],
    [
      `Tap "Login" → frame requests /login (${r.tap.samples.length} runs)`,
      r.tap.samples.length ? spread(r.tap.summary, ms) : `n/a: ${r.tap.note}`,
      '',
      '',
    ],
    [
      'Continuous animations on native driver',
      r.nativeDriver.figures ? `${r.nativeDriver.figures.nativeContinuous}/${r.nativeDriver.figures.continuous}` : `n/a: ${r.nativeDriver.note}`,
      '',
      '',
    ],
    [
      '  all animations native; JS frames after settling',
      r.nativeDriver.figures ? `${r.nativeDriver.figures.nativeValues}/${r.nativeDriver.figures.animatedValues}; ${r.nativeDriver.figures.jsFramesAfterSettle}` : '',
      '',
      '',
    ],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  const line = (row) => row.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}
