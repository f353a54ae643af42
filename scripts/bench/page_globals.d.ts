// What the bench's init scripts leave on the page's window (page_probe.mjs, browser.mjs).
interface BenchProbe {
  seen: Record<string, number>;
  shown: Record<string, number>;
  faces: Record<string, { count: number; loaded: number }>;
  elements: Record<string, number>;
  /** When the first bundle began to run, or null before that. */
  bundleStart: number | null;
  longTasks: { start: number; duration: number }[];
  clicks: number[];
  recordFrames: (ms: number) => Promise<{ frames: number[]; longTasks: { start: number; duration: number }[] }>;
}

interface Window {
  __bench: BenchProbe;
  __benchLoadingShown?: number;
}

// Element timing entries, which the DOM types do not describe yet.
interface ElementTiming extends PerformanceEntry {
  identifier: string;
  renderTime: number;
  loadTime: number;
}
