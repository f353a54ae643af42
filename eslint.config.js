// Flat config: Expo's rules (React, React Hooks, TypeScript) plus a few project rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const colourLiterals = require('./scripts/lint/colour_literals');
const path = require('node:path');

// Who may import what: each folder README's import rule as a zone. A zone's target has no
// "except", so `allBut` spells "every file under `root` but these" as globs, one `!(a|b)` per
// level; new files and folders fall under the rule without a change here.
function allBut(root, keep) {
  const globs = [];
  const walk = (dir, paths) => {
    const names = [...new Set(paths.map((p) => p.split('/')[0]))];
    const others = `${dir}/!(${names.join('|')})`;
    globs.push(others, `${others}/**`);
    for (const name of names) {
      if (paths.includes(name)) continue;
      const deeper = paths.filter((p) => p.startsWith(`${name}/`)).map((p) => p.slice(name.length + 1));
      walk(`${dir}/${name}`, deeper);
    }
  };
  walk(
    root,
    keep.map((p) => path.posix.relative(root, p)),
  );
  return globs;
}

const readme = (folder) => `See src/tavlo/${folder}/README.md.`;

// Every file under src/, tests too: the app is bundled alone, without the Node side.
const SRC_ZONES = [
  {
    target: 'src',
    from: ['demo', 'scripts', 'e2e'],
    message: 'The app does not import the demo site, the scripts or the browser tests.',
  },
];

// The app's own modules (tests may reach across folders to check a behaviour end to end).
const APP_ZONES = [
  { target: 'src', from: 'plugins', message: 'Config plugins run in Node at build time, not in the app.' },
  { target: allBut('src', ['src/test']), from: 'src/test', message: 'src/test/ holds Jest helpers.' },
  {
    target: allBut('src/tavlo', [
      'src/tavlo/nav/nav.tsx',
      'src/tavlo/nav/web_page_loader.tsx',
      'src/tavlo/nav/web_page_loader.web.tsx',
    ]),
    from: 'src/pages',
    message: `Only the route table (nav/nav.tsx, and its web pages in nav/web_page_loader(.web).tsx) imports the pages. ${readme('nav')}`,
  },
  {
    target: allBut('src', [
      'src/tavlo/web',
      'src/tavlo/tavlo_web_view.tsx',
      'src/tavlo/tavlo_web_view.web.tsx',
      'src/tavlo/nav/web_page_loader.web.tsx',
      'src/pages',
    ]),
    from: 'src/tavlo/web',
    message: `Only tavlo_web_view(.web).tsx imports web/. ${readme('web')}`,
  },
  {
    // A page reads its own address; the frame sizes the view it holds.
    target: 'src/pages',
    from: 'src/tavlo/web',
    except: ['./site_config.ts', './web_page_height.ts', './web_page_height.web.ts'],
    message: `Pages import only site_config and web_page_height from web/. ${readme('web')}`,
  },
  {
    target: allBut('src', ['src/tavlo/button', 'src/tavlo/tavlo_widgets.tsx']),
    from: 'src/tavlo/button',
    message: `Only tavlo_widgets.tsx imports button/. ${readme('button')}`,
  },
  {
    target: allBut('src', ['src/tavlo/carousel', 'src/pages']),
    from: 'src/tavlo/carousel',
    message: `Only the pages import carousel/. ${readme('carousel')}`,
  },
  {
    target: 'src/tavlo/carousel',
    from: 'src',
    except: ['./tavlo/carousel', './tavlo/motion', './tavlo/tavlo_animations.tsx', './tavlo/tavlo_theme.ts'],
    message: `carousel/ imports only motion/, the curves and the theme. ${readme('carousel')}`,
  },
  {
    target: allBut('src', ['src/tavlo/focus', 'src/pages/flashhome', 'src/pages/web_page_frame.tsx']),
    from: 'src/tavlo/focus',
    message: `Only the landing page and the web page frame import focus/. ${readme('focus')}`,
  },
  {
    target: allBut('src', ['src/tavlo/layout', 'src/pages/flashhome']),
    from: 'src/tavlo/layout',
    message: `Only the landing page imports layout/. ${readme('layout')}`,
  },
  {
    target: 'src/tavlo/layout',
    from: 'src',
    except: ['./tavlo/layout'],
    message: `layout/ imports nothing of the app. ${readme('layout')}`,
  },
  {
    target: allBut('src', [
      'src/tavlo/motion',
      'src/tavlo/tavlo_animations.tsx',
      'src/tavlo/carousel',
      'src/tavlo/tavlo_widgets.tsx',
      'src/tavlo/theme/theme_transition.tsx',
      'src/tavlo/web/page_load_progress.tsx',
      'src/tavlo/web/frame_loader.web.tsx',
      'src/tavlo/nav/splash_logo_growth.ts',
      'src/main.tsx',
    ]),
    from: 'src/tavlo/motion',
    message: `Only the animations, the carousel, the button, the theme transition, the loading bar, the frame's loader, the splash logo's growth and main.tsx import motion/. ${readme('motion')}`,
  },
  {
    target: allBut('src', ['src/tavlo/nav', 'src/main.tsx', 'src/pages/flashhome/flashhome_buttons.tsx']),
    from: 'src/tavlo/nav',
    message: `Only main.tsx and the landing page's buttons import nav/. ${readme('nav')}`,
  },
  {
    target: allBut('src', ['src/tavlo/text', 'src/tavlo/tavlo_widgets.tsx', 'src/pages/flashhome']),
    from: 'src/tavlo/text',
    message: `Only the button and the landing page import text/. ${readme('text')}`,
  },
  {
    target: 'src/tavlo/text',
    from: 'src',
    except: ['./tavlo/text'],
    message: `text/ imports nothing of the app. ${readme('text')}`,
  },
  {
    target: allBut('src', [
      'src/tavlo/theme',
      'src/tavlo/tavlo_theme.ts',
      'src/main.tsx',
      'src/tavlo/nav/splash.tsx',
      'src/pages/flashhome',
    ]),
    from: 'src/tavlo/theme',
    message: `Screens import tavlo_theme.ts, not theme/. ${readme('theme')}`,
  },
  {
    target: allBut('src/tavlo/theme', ['src/tavlo/theme/theme_transition.tsx']),
    from: 'src',
    except: ['./tavlo/theme'],
    message: `theme/ is what tavlo_theme.ts is made of and imports nothing of the app. ${readme('theme')}`,
  },
  {
    // The bend: the blended theme it hands out is a TavloTheme subclass, so it needs the class.
    target: 'src/tavlo/theme/theme_transition.tsx',
    from: 'src',
    except: ['./tavlo/theme', './tavlo/motion', './tavlo/tavlo_theme.ts'],
    message: `theme_transition.tsx imports only theme/, motion/ and tavlo_theme.ts. ${readme('theme')}`,
  },
];

const WEB_VIEW_LIBRARY = '/^react-native-webview(\\u002F|$)/';
const WEB_VIEW_ONLY = `Only tavlo_web_view.tsx makes the web view; import its types with \`import type\`. ${readme('web')}`;

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'android/*', 'ios/*', 'e2e/screenshots/*', '.tmp/*'],
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['jest.*.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: globals.jest },
  },
  {
    // A page in a browser test is online whatever the machine's network, by e2e/fixtures.ts.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './fixtures': its pages start online on any machine.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Expo's asset types, and WOFF2, which metro.config.js adds.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...SRC_ZONES, ...APP_ZONES] }] },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: SRC_ZONES }] },
  },
  {
    // One module of the app makes the web view, so the release check (scripts/android/web-view-rules.js)
    // and the Jest check of the native view's props see every one; others may import its types.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/tavlo/tavlo_web_view.tsx', 'src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native-webview', allowTypeImports: true, message: WEB_VIEW_ONLY }],
          patterns: [{ group: ['react-native-webview/*'], allowTypeImports: true, message: WEB_VIEW_ONLY }],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=${WEB_VIEW_LIBRARY}]`, message: WEB_VIEW_ONLY },
        {
          selector: `CallExpression[callee.name='require'][arguments.0.value=${WEB_VIEW_LIBRARY}]`,
          message: WEB_VIEW_ONLY,
        },
      ],
    },
  },
  {
    // Colours from the palette or the fixed colours' module only (scripts/lint/colour_literals.js);
    // tests pin exact colours, and the Jest stand-ins answer as the native side would.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/tavlo/theme/palette.ts',
      'src/tavlo/fixed_colours.ts',
      'src/test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    plugins: { orvane: colourLiterals },
    rules: { 'orvane/no-colour-literals': 'error' },
  },
  {
    // Imports in one order, fixed by `npm run format` (eslint --fix) rather than by hand.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
  {
    // No module of the app leads back to itself; `import type` is not followed, so a model and
    // its widget may name each other's types. The rule's shortcut through strongly connected
    // components reads only files on disk, and throws on a file linted from text (the config's test).
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { disableScc: true }] },
  },
  // Layout is Prettier's (npm run format); no lint rule argues with it.
  prettierConfig,
]);
