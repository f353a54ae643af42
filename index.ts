import { whenSplashDrawn } from './src/boot_start';

// The app's modules are required in the callback, after the start is marked on the web (the page
// runs this bundle only once its splash logo is on screen: src/boot_start.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is what defers the modules */
whenSplashDrawn(() => {
  const { registerRootHost } = require('./src/root_mount') as typeof import('./src/root_mount');
  const { main } = require('./src/main') as typeof import('./src/main');
  registerRootHost();
  void main();
});
