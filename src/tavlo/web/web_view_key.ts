/** Four reserved options, in order. No page sets one; they change nothing but the view key. */
// kept for the app's interface; nothing sets it today
export type TavloWebViewFlags = readonly [boolean, boolean, boolean, boolean];

/** What a page hands a `TavloWebView`. */
export interface TavloWebViewProps {
  /** The address the view loads first. */
  readonly url: string;
  /** The view's height in logical pixels; the pages pass the height between the system bars. */
  readonly height: number;
  /** Absent at every use: the view is then as wide as the window. */
  readonly width?: number;
  readonly flags?: TavloWebViewFlags;
  /** The page's name for assistive technology; not part of the view's identity. */
  readonly title?: string;
}

const NO_FLAGS: TavloWebViewFlags = [false, false, false, false];

/**
 * The embedded view's identity: the address, the width ('' when absent), the height and the
 * four reserved options, joined without a separator.
 */
export function webviewKey({ url, width, height, flags = NO_FLAGS }: TavloWebViewProps): string {
  return `${url}${width ?? ''}${height}${flags.join('')}`;
}

/**
 * What makes the embedded view a fresh one: `webviewKey` without the height. A web view resizes
 * in place, so turning the phone or splitting the screen keeps the page, what the learner typed
 * and where they scrolled; only a new address (or width, or option) starts over.
 */
export function viewIdentity({ url, width, flags = NO_FLAGS }: TavloWebViewProps): string {
  return `${url}${width ?? ''}${flags.join('')}`;
}
