/** What a page build knows about the navigation that led to it. */
export interface RouterState {
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The location, with its query. */
  readonly uri: string;
  readonly extra: unknown;
  readonly pageKey: string;
}

// kept for the app's interface; nothing sets it today
export type AsyncParamLoader = (value: string) => Promise<unknown>;
export type AsyncParamLoaders = Readonly<Record<string, AsyncParamLoader>>;

export type TransitionKind = 'fade' | 'slide' | 'none';

// kept for the app's interface; nothing sets it today
export interface TransitionInfo {
  readonly transitionEnabled: boolean;
  readonly transitionKind: TransitionKind;
  readonly duration: number;
}

const APP_DEFAULT_TRANSITION: TransitionInfo = { transitionEnabled: false, transitionKind: 'fade', duration: 300 };

export const TRANSITION_INFO_KEY = '__transition_info__';

/** The extras as a text-keyed map; a new empty map when there are none. */
export function extraMap(state: RouterState): Record<string, unknown> {
  const extra = state.extra;
  if (extra === null || extra === undefined) return {};
  return { ...(extra as Record<string, unknown>) };
}

function queryParameters(uri: string): Record<string, string> {
  const q = uri.indexOf('?');
  const out: Record<string, string> = {};
  if (q < 0) return out;
  const hash = uri.indexOf('#', q);
  const search = new URLSearchParams(uri.slice(q + 1, hash < 0 ? undefined : hash));
  search.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

/** Path parameters, then query parameters, then extras; a later key wins. */
export function allParams(state: RouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...queryParameters(state.uri), ...extraMap(state) };
}

export function transitionInfo(state: RouterState): TransitionInfo {
  const extras = extraMap(state);
  return TRANSITION_INFO_KEY in extras
    ? (extras[TRANSITION_INFO_KEY] as TransitionInfo)
    : { ...APP_DEFAULT_TRANSITION };
}

/** The parameter bag of one page build. */
export class TLParameters {
  // kept for the app's interface; nothing sets it today
  readonly asyncParamValues: Record<string, unknown> = {};

  constructor(
    readonly state: RouterState,
    readonly asyncParamLoaders: AsyncParamLoaders = {},
  ) {}

  isAsyncParam([key, value]: [string, unknown]): boolean {
    return Object.prototype.hasOwnProperty.call(this.asyncParamLoaders, key) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(allParams(this.state)).some((entry) => this.isAsyncParam(entry));
  }

  /** Loads every async parameter side by side; true when all of them gave a value. */
  async completeFutures(): Promise<boolean> {
    const entries = Object.entries(allParams(this.state)).filter((entry) => this.isAsyncParam(entry));
    const tasks = entries.map(async ([key, value]) => {
      try {
        const loaded = await this.asyncParamLoaders[key](value as string);
        if (loaded === null || loaded === undefined) return false;
        this.asyncParamValues[key] = loaded;
        return true;
      } catch {
        return false;
      }
    });
    let outcome: boolean[];
    try {
      outcome = await Promise.all(tasks);
    } catch {
      outcome = [false];
    }
    return outcome.every(Boolean);
  }
}
