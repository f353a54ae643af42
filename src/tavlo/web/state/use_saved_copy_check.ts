import { useEffect, useMemo, useState } from 'react';

// How long a saved copy may wait for its page's answer before it counts as private. The script
// reads the cache, not the network, so the answer comes in milliseconds when it comes at all.
export const SAVED_COPY_WAIT_MS = 3000;
// How long the cover raised for an offline load waits for the page to commit: a load that becomes
// a download, or that the page stops, never does, and the page on screen was shown already.
export const LOAD_COVER_MS = 3000;

/** What is known of the saved copy on screen: loaded live (no copy), asked, or answered. */
type Verdict = 'live' | 'asking' | 'public' | 'private';

export interface SavedCopyCheck {
  /** The page on screen must not be seen: covered, out of reach of touch and screen reader. */
  readonly hidden: boolean;
  /** Its page said its saved copy was made for one learner, or never answered. */
  readonly onlineOnly: boolean;
  /** A load goes out in the cache mode (a link the view asked about, a new window). */
  readonly loadStarts: () => void;
  /** The load ended or failed. */
  readonly loadEnds: () => void;
  /** A new document committed; `fromCache` when its load went out, or commits, in the cache mode. */
  readonly documentCommits: (fromCache: boolean) => void;
  /** The page script's answer for the document on screen (page_messages.ts). */
  readonly pageSays: (isPublic: boolean) => void;
}

/**
 * Whether the page on screen may be shown. Offline the view draws pages from its HTTP cache, which
 * keeps one learner's pages after they have signed out or the phone has changed hands, and draws
 * them before any script of the page runs. So a page the view loads in the cache mode is covered
 * until the page script says its cached response is one HTTP lets any user be given; a private
 * one (or no answer) is never uncovered. The view raises the cover before such a load starts
 * (`loadStarts`, or a view made offline), and again at each commit. Nothing is remembered: each
 * document asks its own saved copy, so a phone restarted offline and handed on knows as much.
 */
export function useSavedCopyCheck(startsInCacheMode: boolean): SavedCopyCheck {
  // An object, so that each commit restarts the wait even when the verdict stays "asking".
  const [copy, setCopy] = useState<{ verdict: Verdict }>(() => ({ verdict: startsInCacheMode ? 'asking' : 'live' }));
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    if (copy.verdict !== 'asking') return;
    const timer = setTimeout(() => setCopy((now) => (now === copy ? { verdict: 'private' } : now)), SAVED_COPY_WAIT_MS);
    return () => clearTimeout(timer);
  }, [copy]);
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setLoading(false), LOAD_COVER_MS);
    return () => clearTimeout(timer);
  }, [loading]);
  const events = useMemo(
    () => ({
      loadStarts: () => setLoading(true),
      loadEnds: () => setLoading(false),
      documentCommits: (fromCache: boolean) => {
        setLoading(false);
        setCopy({ verdict: fromCache ? 'asking' : 'live' });
      },
      // A live page needs no answer; a private one stays private whatever comes after.
      pageSays: (isPublic: boolean) =>
        setCopy((now) => {
          if (now.verdict === 'live' || now.verdict === 'private') return now;
          const verdict = isPublic ? 'public' : 'private';
          return now.verdict === verdict ? now : { verdict };
        }),
    }),
    [],
  );
  const { verdict } = copy;
  return {
    hidden: loading || verdict === 'asking' || verdict === 'private',
    onlineOnly: verdict === 'private',
    ...events,
  };
}
