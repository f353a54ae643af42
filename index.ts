import { whenSplashDrawn } from './src/boot_start';

// The app's modules are required rather than imported, so that on the web they run only once the
// page's splash logo is on screen (src/boot_start.web.ts); on Android they run at once.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers the modules */
whenSplashDrawn(() => {
  const { registerRootHost } = require('./src/root_mount') as typeof import('./src/root_mount');
  const { main } = require('./src/main') as typeof import('./src/main');
  registerRootHost();
  void main();
});
