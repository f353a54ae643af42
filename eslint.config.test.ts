import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

// The folder rules of eslint.config.js, on planted files: each import is resolved as
// `npm run lint` resolves it (platform variants first), so a zone that resolves nothing fails here.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS, and Jest cannot import() it
const config: Linter.Config[] = require('./eslint.config.js');
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

async function zoneErrors(file: string, from: string): Promise<string[]> {
  const source = `import * as planted from '${from}';\nexport const kept = planted;\n`;
  const [result] = await eslint.lintText(source, { filePath: path.join(__dirname, file) });
  const unresolved = result.messages.filter((m) => m.ruleId === 'import/no-unresolved');
  if (unresolved.length > 0) throw new Error(`${from} does not resolve from ${file}`);
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('import zones', () => {
  it.each([
    // [file, import, refused]
    ['src/tavlo/planted.tsx', '../pages/flashhome/flashhome_widget', true],
    ['src/tavlo/web/planted.ts', '../../pages/web_page_frame', true],
    ['src/tavlo/nav/nav.tsx', '../../pages/flashhome/flashhome_widget', false],
    ['src/tavlo/nav/web_page_loader.web.tsx', '../../pages/web_page_table', false],
    ['src/tavlo/nav/planted.tsx', '../../pages/web_page_table', true],
    // web/ only through the web view; `./web/web_page_height` resolves to its .web.ts variant.
    ['src/tavlo/planted.web.tsx', './web/web_page_height', true],
    ['src/tavlo/tavlo_web_view.web.tsx', './web/frame_sandbox', false],
    // The web pages' stand-in, until their chunk is there, shows the page's loader or error view.
    ['src/tavlo/nav/web_page_loader.web.tsx', '../web/page_load_error', false],
    ['src/tavlo/nav/planted.web.tsx', '../web/page_load_error', true],
    ['src/pages/planted.tsx', '../tavlo/web/page_recovery', true],
    ['src/pages/loginpage/planted.tsx', '../../tavlo/web/site_config', false],
    ['src/pages/web_page_frame.tsx', '../tavlo/web/web_page_height', false],
    ['src/pages/web_page_frame.tsx', '../tavlo/tavlo_web_view', false],
    // theme/ is behind tavlo_theme.ts; only the transition imports it back.
    ['src/pages/mainhome/planted.tsx', '../../tavlo/theme/palette', true],
    ['src/tavlo/theme/planted.ts', '../tavlo_theme', true],
    ['src/tavlo/theme/theme_transition.tsx', '../tavlo_theme', false],
    ['src/tavlo/button/planted.tsx', '../focus/clear_focus', true],
    ['src/tavlo/carousel/planted.ts', '../tavlo_widgets', true],
    ['src/tavlo/layout/planted.tsx', '../tavlo_theme', true],
    ['src/tavlo/text/planted.tsx', '../tavlo_util', true],
    ['src/tavlo/tavlo_widgets.tsx', './button/tl_button_feedback', false],
    ['src/tavlo/tavlo_widgets.tsx', './nav/app_navigator', true],
    ['src/tavlo/planted.ts', './motion/native_driver', true],
    // Whether motion is reduced: held at the root, read by what moves.
    ['src/main.tsx', './tavlo/motion/reduced_motion', false],
    ['src/tavlo/web/frame_loader.web.tsx', '../motion/reduced_motion', false],
    ['src/tavlo/web/planted.web.tsx', '../motion/reduced_motion', true],
    ['src/tavlo/nav/splash_logo_growth.ts', '../motion/reduced_motion', false],
    ['src/tavlo/nav/splash.tsx', '../motion/reduced_motion', true],
    ['src/root_mount.tsx', './test/webview_mock', true],
    // The Node side stays out of the app; tests may reach across folders, not into it.
    ['src/main.tsx', '../demo/server.mjs', true],
    ['src/pages/planted.test.tsx', '../../e2e/helpers', true],
    ['src/tavlo/focus/planted.test.tsx', '../../pages/flashhome/flashhome_widget', false],
  ])('%s importing %s: refused %s', async (file, from, refused) => {
    expect(await zoneErrors(file, from)).toHaveLength(refused ? 1 : 0);
  });
});

describe('browser tests', () => {
  it.each([
    // [file, import, refused]
    ['e2e/planted.e2e.ts', "import { expect, test } from '@playwright/test';", true],
    ['e2e/planted.e2e.ts', "import type { Page } from '@playwright/test';", false],
    ['e2e/fixtures.ts', "import { test } from '@playwright/test';", false],
  ])('%s: %s refused %s', async (file, source, refused) => {
    const [result] = await eslint.lintText(`${source}\nexport const kept = 1;\n`, {
      filePath: path.join(__dirname, file),
    });
    const errors = result.messages.filter((m) => m.ruleId === 'no-restricted-imports');
    expect(errors).toHaveLength(refused ? 1 : 0);
  });
});

describe('the web view library: one module of the app makes the web view', () => {
  it.each([
    // [file, source, refused]
    ['src/tavlo/tavlo_web_view.tsx', "import WebView from 'react-native-webview';", false],
    ['src/tavlo/web/planted.tsx', "import WebView from 'react-native-webview';", true],
    ['src/pages/planted.tsx', "import { WebView } from 'react-native-webview';", true],
    ['src/tavlo/web/planted.ts', "export { WebView } from 'react-native-webview';", true],
    ['src/tavlo/web/planted.ts', "import N from 'react-native-webview/lib/RNCWebViewNativeComponent';", true],
    ['src/tavlo/web/planted.ts', "const planted = require('react-native-webview');", true],
    ['src/tavlo/web/planted.ts', "const planted = import('react-native-webview');", true],
    ['src/tavlo/web/planted.ts', "import type { WebViewProps } from 'react-native-webview';", false],
    ['src/tavlo/web/planted.ts', "import { type WebViewProps } from 'react-native-webview';", false],
    ['src/tavlo/web/planted.ts', "import type { WebViewSource } from 'react-native-webview/lib/WebViewTypes';", false],
    ['src/tavlo/planted.test.tsx', "import WebView from 'react-native-webview';", false],
    ['src/test/planted.tsx', "import WebView from 'react-native-webview';", false],
  ])('%s: %s refused %s', async (file, source, refused) => {
    const [result] = await eslint.lintText(`${source}\nexport const kept = 1;\n`, {
      filePath: path.join(__dirname, file),
    });
    const rules = ['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax'];
    expect(result.messages.filter((m) => m.ruleId !== null && rules.includes(m.ruleId))).toHaveLength(refused ? 1 : 0);
  });
});

describe('import cycles', () => {
  it.each([
    // [file, import, refused]: the file's own imports on disk close the loop.
    ['src/tavlo/web/page_load_error.tsx', '../tavlo_web_view', true],
    ['src/tavlo/web/planted.tsx', '../tavlo_web_view', false],
  ])('%s importing %s: refused %s', async (file, from, refused) => {
    const source = `import * as planted from '${from}';\nexport const kept = planted;\n`;
    const [result] = await eslint.lintText(source, { filePath: path.join(__dirname, file) });
    expect(result.messages.filter((m) => m.ruleId === 'import/no-cycle')).toHaveLength(refused ? 1 : 0);
  });
});

describe('import order', () => {
  it.each([
    // [imports, refused]: packages first, a blank line, then the app's own, each group sorted.
    ["import { View } from 'react-native';\n\nimport { a } from './a';\nimport { b } from './b';", false],
    ["import { a } from './a';\nimport { View } from 'react-native';\nimport { b } from './b';", true],
    ["import { View } from 'react-native';\n\nimport { b } from './b';\nimport { a } from './a';", true],
  ])('%j refused %s', async (imports, refused) => {
    const [result] = await eslint.lintText(`${imports}\nexport const kept = [View, a, b];\n`, {
      filePath: path.join(__dirname, 'src/tavlo/planted.ts'),
    });
    expect(result.messages.filter((m) => m.ruleId === 'simple-import-sort/imports')).toHaveLength(refused ? 1 : 0);
  });
});

describe('colour literals: colours come from the palette or the fixed colours', () => {
  const colourErrors = async (file: string, source: string): Promise<number> => {
    const [result] = await eslint.lintText(`${source}\n`, { filePath: path.join(__dirname, file) });
    return result.messages.filter((m) => m.ruleId === 'orvane/no-colour-literals').length;
  };
  it.each([
    // [file, source, refused]
    ['src/tavlo/web/planted.tsx', "export const p = <RefreshControl refreshing tintColor='#22282F' />;", true],
    ['src/tavlo/web/planted.tsx', "export const p = <RefreshControl refreshing colors={['#fff']} />;", true],
    ['src/tavlo/web/planted.tsx', 'export const p = <RefreshControl refreshing tintColor={0xff22282f} />;', true],
    ['src/tavlo/web/planted.tsx', "export const p = <ActivityIndicator color='white' />;", true],
    ['src/tavlo/web/planted.tsx', "export const p = <ActivityIndicator color={dark ? 'Black' : tint} />;", true],
    ['src/tavlo/web/planted.tsx', 'export const p = <ActivityIndicator color={css(theme.primary)} />;', false],
    ['src/pages/planted.ts', "export const s = { backgroundColor: 'rgb(34, 40, 47)' };", true],
    ['src/pages/planted.ts', "export const s = { borderColor: 'hsl(210 16% 16%)' };", true],
    ['src/pages/planted.ts', 'export const s = { color: 4278190080 };', true],
    ['src/pages/planted.ts', 'export const s = { color: `#abcdef` };', true],
    ['src/pages/planted.ts', "export const s = { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)' };", true],
    ['src/pages/planted.ts', 'export const RED = 0xffff0000;', true],
    ['src/pages/planted.ts', "export const c = processColor('red');", true],
    ['src/pages/planted.ts', "export const s = { borderTopColor: 'transparent' };", false],
    // Words and numbers that are no colours: a name outside a colour key, a size, a fragment.
    ['src/pages/planted.ts', "export const s = { label: 'white', width: 200, zIndex: 0xff };", false],
    ['src/pages/planted.ts', "export const u = '/courses#section-2';", false],
    // The palette, the fixed colours and tests hold colours.
    ['src/tavlo/fixed_colours.ts', 'export const WHITE = 0xffffffff;', false],
    ['src/tavlo/theme/palette.ts', "export const s = { color: '#ffffff' };", false],
    ['src/tavlo/web/planted.test.tsx', "expect(tint).toBe('#22282F');", false],
  ])('%s: %s refused %s', async (file, source, refused) => {
    expect(await colourErrors(file, source)).toBe(refused ? 1 : 0);
  });
});
