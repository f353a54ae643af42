import { type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageName } from '../../pages/web_page_table';
import { useMaterialTexts } from '../internationalization';
import { css, useTavloTheme } from '../tavlo_theme';
import { FrameLoader } from '../web/frame_loader.web';
import { PageLoadError } from '../web/page_load_error';

// On the web the three pages, with the web view under them, come in a chunk of their own that the
// export writes beside the bundle (an import() of the pages' module), so the landing page does not
// download them. The landing page fetches the chunk as soon as it shows, and a tap on one of its
// buttons finds the pages there; a page opened at its own address fetches it itself and shows the
// page's loading state meanwhile. A chunk that cannot be fetched (offline) shows the page's error
// view: "Try again", or the browser coming back online, fetches it again.
type WebPages = typeof import('../../pages/web_page_table');

export type { WebPageName };

interface Chunk {
  pages: WebPages | null;
  failed: boolean;
}

const loadChunk = (): Promise<WebPages> => import('../../pages/web_page_table');

let load = loadChunk;
let chunk: Chunk = { pages: null, failed: false };
let fetching = false;
const listeners = new Set<() => void>();

function update(next: Chunk): void {
  chunk = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = (): Chunk => chunk;

/** Starts fetching the pages' chunk, unless it is there or on its way. */
export function fetchWebPages(): void {
  if (chunk.pages || fetching) return;
  fetching = true;
  if (chunk.failed) update({ pages: null, failed: false });
  load().then(
    (pages) => {
      fetching = false;
      update({ pages, failed: false });
    },
    () => {
      fetching = false;
      update({ pages: null, failed: true });
    },
  );
}

/** Fetches the pages' chunk once the frame being drawn is on screen: the landing page shows first. */
export function prefetchWebPages(): void {
  requestAnimationFrame(() => setTimeout(fetchWebPages, 0));
}

/** The web page of route `name`; its loading state, or its error view, until the chunk is there. */
export function WebPage({ name }: { name: WebPageName }): ReactElement {
  const { pages, failed } = useSyncExternalStore(subscribe, current);
  useEffect(() => {
    if (!pages && !failed) fetchWebPages();
  }, [pages, failed]);
  useEffect(() => {
    if (!failed) return;
    window.addEventListener('online', fetchWebPages);
    return () => window.removeEventListener('online', fetchWebPages);
  }, [failed]);
  if (!pages) return <WaitingPage failed={failed} />;
  const Page = pages.WEB_PAGES[name];
  return <Page />;
}

function WaitingPage({ failed }: { failed: boolean }): ReactElement {
  const theme = useTavloTheme();
  const texts = useMaterialTexts();
  return (
    <View style={[styles.fill, { backgroundColor: css(theme.primaryBackground) }]} testID="web-page-waiting">
      {failed ? <PageLoadError onRetry={fetchWebPages} /> : <FrameLoader label={texts.loadingLabel} />}
    </View>
  );
}

/** Forgets the chunk and fetches it with `loader` from now on; for tests. */
export function resetWebPagesForTesting(loader: () => Promise<WebPages> = loadChunk): void {
  load = loader;
  chunk = { pages: null, failed: false };
  fetching = false;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
