// Types for web_page_start.js (plain CommonJS, shared by the web build, the bench and the tests).
export function startBundleFromPage(html: string): string;
export function startBundleInExport(outDir: string): void;
