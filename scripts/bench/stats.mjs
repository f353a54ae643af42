// Small order statistics for benchmark samples. Non-finite samples are ignored.

function sorted(samples) {
  return samples.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
}

/** The p-th percentile (0..100) with linear interpolation between ranks; null when empty. */
export function percentile(samples, p) {
  const s = sorted(samples);
  if (s.length === 0) return null;
  const rank = (Math.min(100, Math.max(0, p)) / 100) * (s.length - 1);
  const lo = Math.floor(rank);
  const hi = Math.ceil(rank);
  return s[lo] + (s[hi] - s[lo]) * (rank - lo);
}

export function median(samples) {
  return percentile(samples, 50);
}

/** Median with the range and interquartile range of the samples. */
export function summary(samples) {
  const s = sorted(samples);
  if (s.length === 0) return { n: 0, median: null, min: null, max: null, iqr: null };
  return {
    n: s.length,
    median: percentile(s, 50),
    min: s[0],
    max: s[s.length - 1],
    iqr: percentile(s, 75) - percentile(s, 25),
  };
}

/** Frame intervals from successive requestAnimationFrame timestamps. */
export function intervals(timestamps) {
  const out = [];
  for (let i = 1; i < timestamps.length; i++) out.push(timestamps[i] - timestamps[i - 1]);
  return out;
}

/**
 * Frames that should have been drawn but were not: an interval of k vsync periods
 * means k - 1 dropped frames. Half a period of jitter is tolerated.
 */
export function droppedFrames(frameIntervals, period) {
  if (!(period > 0)) return 0;
  let dropped = 0;
  for (const dt of frameIntervals) dropped += Math.max(0, Math.round(dt / period) - 1);
  return dropped;
}

export function ratio(a, b) {
  return typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null;
}
