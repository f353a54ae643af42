import { getLocales } from 'expo-localization';
import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useState } from 'react';

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** The kinds of texts a delegate can load. */
export type TextKind = 'app' | 'material' | 'widgets' | 'cupertino';

export interface LocalizationsDelegate<T = unknown> {
  readonly kind: TextKind;
  isSupported(locale: Locale): boolean;
  /** A value, or a promise for one when the texts load asynchronously. */
  load(locale: Locale): T | Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The app's own texts, in English. The landing page's texts are fixed in the page itself. */
export class TLLocalizations {
  static languages(): string[] {
    return ['en'];
  }

  /** Shown in place of a web page that could not be loaded. */
  readonly pageLoadFailed: string = 'This page could not be loaded. Check your connection and try again.';
  /** The button that loads the failed web page again. */
  readonly tryAgain: string = 'Try again';
  /** Shown over a loaded web page while the browser is offline. */
  readonly youAreOffline: string = 'You are offline';
  readonly savedCopyOffline: string = 'Offline: showing a saved copy; changes cannot be sent until you are back online';
  /** Over a saved copy the learner typed into, once the phone is back online; a tap loads the live page. */
  readonly backOnlineKeptCopy: string = 'Back online: pull down to load the live page';
  /** In place of a saved copy of a page made for one signed-in learner, while offline. */
  readonly savedCopyOnlineOnly: string = 'This page is shown only online.';
  /** Shown by Android while it saves a document that a web page offers. */
  readonly downloadStarted: string = 'Downloading the document…';
  /** Shown on Android 9 and earlier when the learner refuses the storage permission a download needs. */
  readonly downloadNeedsPermission: string = 'The document was not saved: orvane needs permission to store files.';
  /** Shown on Android for a document a web page made itself (a blob: or data: address), which Android cannot save. */
  readonly documentNotSaved: string = 'This document cannot be saved in the app.';
  /** The web pages' names, for assistive technology (the browser frame's title). */
  readonly loginPageName: string = 'Login';
  readonly registerPageName: string = 'Register';
  readonly coursesPageName: string = 'Courses';
}

const appEnglish = new TLLocalizations();

function localeText(locale: Locale): string {
  let text = locale.languageCode;
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (locale.countryCode) text += `_${locale.countryCode}`;
  return text.endsWith('_') ? text.slice(0, -1) : text;
}

export function _isSupportedLocale(locale: Locale): boolean {
  return TLLocalizations.languages().includes(localeText(locale));
}

/** English texts of the toolkit's Material-style components. */
export const materialEnglish = {
  backButtonTooltip: 'Back',
  closeButtonLabel: 'Close',
  loadingLabel: 'Loading',
} as const;
export type MaterialTexts = typeof materialEnglish;

/** English texts of the toolkit's iOS-style components. */
export const cupertinoEnglish = {
  backButtonLabel: 'Back',
  alertDialogLabel: 'Alert',
} as const;
export type CupertinoTexts = typeof cupertinoEnglish;

export const widgetsEnglish = { textDirection: 'ltr' } as const;
export type WidgetsTexts = typeof widgetsEnglish;

/** The languages whose component texts the app carries. */
const CARRIED_LANGUAGES = ['en'];

export class TLLocalizationsDelegate implements LocalizationsDelegate<TLLocalizations> {
  readonly kind = 'app';
  isSupported(locale: Locale): boolean {
    return _isSupportedLocale(locale);
  }
  load(): TLLocalizations {
    return new TLLocalizations();
  }
  shouldReload(): boolean {
    return false;
  }
}

class StandardDelegate<T> implements LocalizationsDelegate<T> {
  constructor(
    readonly kind: TextKind,
    private readonly texts: T,
  ) {}
  isSupported(locale: Locale): boolean {
    return CARRIED_LANGUAGES.includes(locale.languageCode);
  }
  load(): T {
    return this.texts;
  }
  shouldReload(): boolean {
    return false;
  }
}

export const globalMaterialLocalizations = new StandardDelegate<MaterialTexts>('material', materialEnglish);
export const globalWidgetsLocalizations = new StandardDelegate<WidgetsTexts>('widgets', widgetsEnglish);
export const globalCupertinoLocalizations = new StandardDelegate<CupertinoTexts>('cupertino', cupertinoEnglish);

// kept for the app's interface; nothing reads it today
export class FallbackMaterialLocalizationDelegate implements LocalizationsDelegate<MaterialTexts> {
  readonly kind = 'material';
  isSupported(locale: Locale): boolean {
    return _isSupportedLocale(locale);
  }
  load(): Promise<MaterialTexts> {
    return Promise.resolve(materialEnglish);
  }
  shouldReload(): boolean {
    return false;
  }
}

// kept for the app's interface; nothing reads it today
export class FallbackSorvelLocalizationDelegate implements LocalizationsDelegate<CupertinoTexts> {
  readonly kind = 'cupertino';
  isSupported(locale: Locale): boolean {
    return _isSupportedLocale(locale);
  }
  load(): CupertinoTexts {
    return cupertinoEnglish;
  }
  shouldReload(): boolean {
    return false;
  }
}

/** The delegate list for one root build, made afresh each time. */
export function localizationsDelegates(): LocalizationsDelegate[] {
  return [
    new TLLocalizationsDelegate(),
    globalMaterialLocalizations,
    globalWidgetsLocalizations,
    globalCupertinoLocalizations,
    new FallbackMaterialLocalizationDelegate(),
    new FallbackSorvelLocalizationDelegate(),
  ];
}

export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }];

/** The first supported locale matching a device locale by language; the first supported one otherwise. */
export function resolveLocale(device: readonly Locale[], supported: readonly Locale[]): Locale {
  for (const d of device) {
    const hit = supported.find((s) => s.languageCode === d.languageCode);
    if (hit) return hit;
  }
  return supported[0];
}

/**
 * The locale the app runs in: the device's locales resolved against the supported ones. With one
 * supported locale every device resolves to it, so the device is not asked: on the web
 * expo-localization builds an Intl.Locale and its text info for each of the browser's languages,
 * about 12 ms of the first screen's task even on a fast machine.
 */
export function appLocale(device: () => readonly Locale[] = deviceLocales): Locale {
  return supportedLocales.length === 1 ? supportedLocales[0] : resolveLocale(device(), supportedLocales);
}

export function deviceLocales(): Locale[] {
  try {
    return getLocales().map((l) => ({
      languageCode: l.languageCode ?? '',
      scriptCode: l.languageScriptCode,
      countryCode: l.regionCode,
    }));
  } catch {
    return [];
  }
}

type Loaded = Partial<Record<TextKind, unknown>>;

function pick(delegates: readonly LocalizationsDelegate[], locale: Locale): Map<TextKind, LocalizationsDelegate> {
  const chosen = new Map<TextKind, LocalizationsDelegate>();
  for (const d of delegates) if (!chosen.has(d.kind) && d.isSupported(locale)) chosen.set(d.kind, d);
  return chosen;
}

/** Loads each chosen kind; synchronous when every delegate answers at once. */
function loadAll(chosen: Map<TextKind, LocalizationsDelegate>, locale: Locale): Loaded | Promise<Loaded> {
  const entries = [...chosen].map(([kind, d]) => [kind, d.load(locale)] as const);
  if (entries.every(([, v]) => !(v instanceof Promise))) return Object.fromEntries(entries);
  return Promise.all(entries.map(async ([kind, v]) => [kind, await v] as const)).then(Object.fromEntries);
}

const LocalizationsContext = createContext<Loaded>({
  app: appEnglish,
  material: materialEnglish,
  cupertino: cupertinoEnglish,
  widgets: widgetsEnglish,
});

/** Provides, per kind of texts, what the first delegate supporting `locale` loads. */
export function LocalizationHost({
  delegates,
  locale,
  children,
}: {
  delegates: readonly LocalizationsDelegate[];
  locale: Locale;
  children: ReactNode;
}): ReactElement | null {
  const chosen = pick(delegates, locale);
  const [previous, setPrevious] = useState(chosen);
  const [loaded, setLoaded] = useState<Loaded | Promise<Loaded>>(() => loadAll(chosen, locale));

  // Each build hands in new delegate instances; reload only a kind whose delegate asks for it.
  const reload = [...chosen].some(([kind, d]) => {
    const old = previous.get(kind);
    return !old || (old !== d && (old.constructor !== d.constructor || d.shouldReload(old)));
  });
  if (reload) {
    setPrevious(chosen);
    setLoaded(loadAll(chosen, locale));
  }

  // A delegate that loads asynchronously: kept for the app's interface; nothing sets it today
  useEffect(() => {
    if (!(loaded instanceof Promise)) return;
    let live = true;
    void loaded.then((value) => live && setLoaded(value));
    return () => {
      live = false;
    };
  }, [loaded]);

  if (loaded instanceof Promise) return null;
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>;
}

/** The app's own texts, from the localisation host. */
export function useAppTexts(): TLLocalizations {
  return (useContext(LocalizationsContext).app as TLLocalizations | undefined) ?? appEnglish;
}

export function useMaterialTexts(): MaterialTexts {
  return (useContext(LocalizationsContext).material as MaterialTexts | undefined) ?? materialEnglish;
}
