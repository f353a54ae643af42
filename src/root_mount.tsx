import { registerRootComponent } from 'expo';
import { type ReactElement, useSyncExternalStore } from 'react';

// Android asks for the registered root as soon as the bundle runs, so a host is registered at
// once and the real root is mounted into it later. Until then the native launch screen stays up.
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function RootHost(): ReactElement | null {
  return useSyncExternalStore(subscribe, () => root);
}

export function registerRootHost(): void {
  registerRootComponent(RootHost);
}

/** Mounts `element` as the root of the UI. */
export function mountRoot(element: ReactElement): void {
  root = element;
  for (const l of [...listeners]) l();
}
