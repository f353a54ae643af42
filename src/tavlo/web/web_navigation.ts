import linkSchemes from '../../../config/link_schemes.json';
import { monotonicNow } from './monotonic_clock';
import { clickToChatPrefix } from './site_config';

/**
 * What the web view does with an address a page navigates to or opens in a new window:
 * - `chat`: a click-to-chat link, handed to the messaging app; nothing loads;
 * - `load`: loads in the view;
 * - `system`: a call, mail, text or map link, handed to the app the phone has for it;
 * - `document`: a document the page made itself (blob:, data:), which Android's DownloadManager
 *   cannot save (it takes http and https only); nothing loads;
 * - `drop`: ignored, quietly.
 */
export type NavigationOutcome = 'chat' | 'load' | 'system' | 'document' | 'drop';

const DOCUMENT_SCHEMES = ['blob', 'data'];

/**
 * The schemes handed to other apps (link_schemes.json). The Android manifest declares exactly these
 * in `<queries>` (plugins/withAndroidLinkQueries.js), without which Android 11+ hides the apps that take them.
 */
export const SYSTEM_SCHEMES: readonly string[] = linkSchemes;

// A scheme as RFC 3986 writes it. Bounded, so a long address costs no more than a short one.
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]{0,31}):/;
// http and https need a host; the view never reports them without one.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]/i;

/** True when `address` is a click-to-chat link: a literal, case-sensitive prefix test. */
export function isClickToChat(address: string, prefix: string = clickToChatPrefix()): boolean {
  return address.startsWith(prefix);
}

/**
 * Decides on `address` exactly as the view reports it. The click-to-chat test is a literal,
 * case-sensitive prefix comparison; the rest reads the scheme only. Nothing here grows with the
 * address, so the view gets its answer at once however long the link is.
 */
export function navigationOutcome(address: string, prefix: string = clickToChatPrefix()): NavigationOutcome {
  if (isClickToChat(address, prefix)) return 'chat';
  // The page frames start on it; react-native-webview's own origin filter lets it through too.
  if (address === 'about:blank') return 'load';
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https') return WEB_ADDRESS.test(address) ? 'load' : 'drop';
  if (scheme !== undefined && SYSTEM_SCHEMES.includes(scheme)) return 'system';
  if (scheme !== undefined && DOCUMENT_SCHEMES.includes(scheme)) return 'document';
  return 'drop';
}

/**
 * The decision for a new window's first address. `about:blank` is where a frame starts, not a
 * page: as a new window it would only replace the learner's page with an empty one.
 */
export function newWindowOutcome(address: string, prefix: string = clickToChatPrefix()): NavigationOutcome {
  return address === 'about:blank' ? 'drop' : navigationOutcome(address, prefix);
}

type Sighting = 'decision' | 'load';

// Unpaired sightings beyond this many are old: the oldest goes first.
const LEDGER_SIZE = 16;
/**
 * How long a sighting waits for the other of its pair: four times the view's 250 ms wait
 * (RNCWebViewClient.shouldOverrideUrlLoading). A late decision and its load reach JavaScript
 * together, after whatever held the thread up. A form POST or a move back or forward commits with
 * no decision at all (WebView offers only GETs, and no history moves), and a decision answered in
 * time has no load to follow; a sighting that outlived that would swallow the learner's next
 * navigation to the same link.
 */
export const SIGHTING_LIFE_MS = 1000;

/**
 * Pairs the two ways one click-to-chat navigation can reach the app: its navigation decision and,
 * when that decision came too late for the view, the start of its load. Either may come first;
 * only the first of a pair launches the messaging app, so one navigation launches once.
 */
export class ChatHandoffs {
  private unpaired: { url: string; by: Sighting; at: number }[] = [];

  /**
   * Records a sighting of `url` at `now` (monotonicNow); true when it is the first of its
   * navigation and should launch.
   */
  first(url: string, by: Sighting, now: number = monotonicNow()): boolean {
    this.unpaired = this.unpaired.filter((s) => now - s.at < SIGHTING_LIFE_MS);
    const other = this.unpaired.findIndex((s) => s.url === url && s.by !== by);
    if (other >= 0) {
      this.unpaired.splice(other, 1);
      return false;
    }
    this.unpaired.push({ url, by, at: now });
    if (this.unpaired.length > LEDGER_SIZE) this.unpaired.shift();
    return true;
  }

  /**
   * Forgets the decisions still waiting for a load: another page has loaded since, so those loads
   * will not start (most were answered in time and never would). A started load gets its decision
   * soon after, if it ever gets one, so those sightings are kept until their life runs out.
   */
  forgetDecisions(): void {
    this.unpaired = this.unpaired.filter((s) => s.by === 'load');
  }
}
