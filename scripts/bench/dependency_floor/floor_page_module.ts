// Android keeps one bundle: the web-view screen's modules run at its first build.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers the module */
export type FloorPageModule = typeof import('./floor_page');

export function loadedFloorPage(): FloorPageModule | null {
  return require('./floor_page');
}
/* eslint-enable @typescript-eslint/no-require-imports */

export function fetchFloorPage(): void {}

export function prefetchFloorPage(): void {}

export function onFloorPageLoaded(_listener: () => void): () => void {
  return () => undefined;
}
