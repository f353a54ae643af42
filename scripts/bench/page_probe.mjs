// Runs inside the page before any of its scripts (as an init script). It records, on the page's
// own clock: when each watched testID first appears (in the page and not hidden: the app builds
// its landing page hidden behind the splash) and the frame that first shows it, the state
// of the page's Poppins faces at that frame, when the images marked with `elementtiming` were
// first painted, when the bundle began to run, long tasks, and clicks.
export function pageProbe(watchedIds) {
  const ids = Array.isArray(watchedIds) ? watchedIds : [];
  /** @type {Omit<BenchProbe, 'recordFrames'> & Partial<BenchProbe>} */
  const probe = { seen: {}, shown: {}, faces: {}, elements: {}, bundleStart: null, longTasks: [], clicks: [] };
  Object.defineProperty(window, '__bench', { value: probe });

  // The first statement of a Metro bundle sets this global; a global that is already a property
  // of the window keeps it, so the setter sees the bundle's first step.
  let bundleStartTime;
  Object.defineProperty(window, '__BUNDLE_START_TIME__', {
    configurable: true,
    get: () => bundleStartTime,
    set(value) {
      probe.bundleStart ??= performance.now();
      bundleStartTime = value;
    },
  });

  function check() {
    for (const id of ids) {
      if (probe.seen[id] !== undefined) continue;
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el || (el.checkVisibility && !el.checkVisibility())) continue;
      probe.seen[id] = performance.now();
      // The frame that paints the new element runs this callback just before it paints.
      requestAnimationFrame(() => {
        probe.shown[id] = performance.now();
        const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '').startsWith('Poppins_'));
        probe.faces[id] = { count: faces.length, loaded: faces.filter((f) => f.status === 'loaded').length };
      });
    }
  }
  // Attributes too: a hidden tree is shown by a change of its style. Once every watched element
  // has been seen, the page is left alone.
  const watching = new MutationObserver(() => {
    check();
    if (ids.every((id) => probe.seen[id] !== undefined)) watching.disconnect();
  });
  if (ids.length > 0)
    watching.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'hidden'],
    });

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the count stays empty
  }

  try {
    new PerformanceObserver((list) => {
      for (const e of /** @type {ElementTiming[]} */ (list.getEntries()))
        if (e.identifier && probe.elements[e.identifier] === undefined)
          probe.elements[e.identifier] = e.renderTime || e.loadTime;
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
