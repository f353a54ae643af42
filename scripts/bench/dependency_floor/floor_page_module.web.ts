// The web-view screen comes in a chunk of its own, fetched once the image screen shows.
export type FloorPageModule = typeof import('./floor_page');

let loaded: FloorPageModule | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

export function loadedFloorPage(): FloorPageModule | null {
  return loaded;
}

export function fetchFloorPage(): void {
  loading ??= import('./floor_page').then(
    (m) => {
      loaded = m;
      for (const l of [...listeners]) l();
    },
    () => {
      loading = null;
    },
  );
}

/** As the app: once the image screen's first frame is on screen. */
export function prefetchFloorPage(): void {
  requestAnimationFrame(() => setTimeout(fetchFloorPage, 0));
}

export function onFloorPageLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
