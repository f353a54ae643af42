import AsyncStorage from '@react-native-async-storage/async-storage';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = '__theme_mode__';

/** Parsed snapshot of the preferences the app reads; absent until `loadStoredThemeMode` completes. */
interface PreferenceSnapshot {
  readonly themeMode: unknown;
}

let store: PreferenceSnapshot | undefined;
// Counts loads; an answer that is not the latest load's, or that came after its wait, is dropped.
let loads = 0;

function parseStored(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

/**
 * Loads the stored preferences once, for synchronous reads afterwards. With `waitMs`, it gives
 * up after that long: the store stays unread (theme mode system) and a later answer is dropped.
 */
export function loadStoredThemeMode(waitMs = Infinity): Promise<void> {
  const load = ++loads;
  const read = AsyncStorage.getItem(THEME_MODE_KEY).then((raw) => {
    if (load === loads) store = { themeMode: parseStored(raw) };
  });
  if (!Number.isFinite(waitMs)) return read;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      if (load === loads) loads++;
      resolve();
    }, waitMs);
    read.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The stored theme mode: true is dark, false is light, anything else (or no store) follows the system. */
export function storedThemeMode(): ThemeMode {
  const value = store?.themeMode;
  if (value === true) return 'dark';
  if (value === false) return 'light';
  return 'system';
}

/** Forgets the loaded store; for tests only. */
export function forgetStoredThemeMode(): void {
  store = undefined;
  loads++;
}
