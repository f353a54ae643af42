// The demo site's header band and page background, light and dark (the site follows the phone's
// setting, as the app does). The browser tests read them to tell a loaded page in each palette;
// they load this module through their own transpiler, so it stays free of import.meta.
export const SITE_COLOURS = {
  light: { brand: '#0b6e4f', page: '#f6f8fb' },
  dark: { brand: '#0b6e4f', page: '#0f1720' },
};
