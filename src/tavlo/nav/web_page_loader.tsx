import type { ReactElement } from 'react';

import type { WebPageName } from '../../pages/web_page_table';

export type { WebPageName };

// The three web pages for the route table. Android keeps its one Hermes bundle: Metro runs a
// module at its first require, so a page, and the web view under it, runs when it is first built.
type WebPages = typeof import('../../pages/web_page_table');

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers the module */
const webPages = (): WebPages => require('../../pages/web_page_table');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The web page of route `name`. */
export function WebPage({ name }: { name: WebPageName }): ReactElement {
  const Page = webPages().WEB_PAGES[name];
  return <Page />;
}

/** Nothing to fetch: the pages are in the bundle. */
export function prefetchWebPages(): void {}
