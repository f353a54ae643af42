// Types for web_asset_urls.js (plain CommonJS, shared by npm run fonts and the tests).
export interface AssetUrl {
  url: string;
  /** The file in the project the address stands for. */
  file: string;
  hash: string;
  /** The file's hash now; null when there is no such file. */
  current: string | null;
}
export function assetUrls(html: string, projectRoot: string): AssetUrl[];
export function staleAssetUrls(html: string, projectRoot: string): AssetUrl[];
export function refreshAssetUrls(html: string, projectRoot: string): string;
export function refreshPaletteBlock(html: string, palettes: Record<'light' | 'dark', Record<string, string>>): string;
