// Runs inside the page before any of its scripts (as an init script). It records, on the page's
// own clock: when each watched testID first appears and the frame that first shows it, the state
// of the page's Poppins faces at that frame, when the images marked with `elementtiming` were
// first painted, long tasks, and clicks.
export function pageProbe(watchedIds) {
  /** @type {Omit<BenchProbe, 'recordFrames'> & Partial<BenchProbe>} */
  const probe = { seen: {}, shown: {}, faces: {}, elements: {}, longTasks: [], clicks: [] };
  Object.defineProperty(window, '__bench', { value: probe });

  function check() {
    for (const id of watchedIds) {
      if (probe.seen[id] !== undefined || !document.querySelector(`[data-testid="${id}"]`)) continue;
      probe.seen[id] = performance.now();
      // The frame that paints the new element runs this callback just before it paints.
      requestAnimationFrame(() => {
        probe.shown[id] = performance.now();
        const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '').startsWith('Poppins_'));
        probe.faces[id] = { count: faces.length, loaded: faces.filter((f) => f.status === 'loaded').length };
      });
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true });

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the count stays empty
  }

  try {
    new PerformanceObserver((list) => {
      for (const e of /** @type {ElementTiming[]} */ (list.getEntries())) if (e.identifier && probe.elements[e.identifier] === undefined) probe.elements[e.identifier] = e.renderTime || e.loadTime;
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no element timing in this browser
  }

  window.addEventListener('click', (e) => probe.clicks.push(e.timeStamp), true);

  /** requestAnimationFrame timestamps for `ms`, with the long tasks that started meanwhile. */
  probe.recordFrames = (ms) =>
    new Promise((done) => {
      /** @type {number[]} */
      const frames = [];
      const start = performance.now();
      const step = (t) => {
        frames.push(t);
        if (t - start < ms) requestAnimationFrame(step);
        else done({ frames, longTasks: probe.longTasks.filter((l) => l.start >= start && l.start <= t) });
      };
      requestAnimationFrame(step);
    });
}
