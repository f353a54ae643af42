import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The export's own step that writes the bundle's script tags into the page (Expo's CLI, the one
// expo depends on; expo's "exports" keep its node_modules out of reach, the CLI's own map does not).
const cli = dirname(
  require.resolve('@expo/cli/package.json', { paths: [dirname(require.resolve('expo/package.json'))] }),
);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS inside the CLI's build
const { appendScriptsToHtml } = require(join(cli, 'build/src/export/html')) as {
  appendScriptsToHtml: (html: string, scripts: string[]) => string;
};

const html = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef.js';

describe('public/index.html', () => {
  const exported = appendScriptsToHtml(html, [BUNDLE]);
  const scripts = [...exported.matchAll(/<script\b[^>]*>/g)].map((m) => ({ tag: m[0], at: m.index }));

  it('keeps the frame guard as its first script, before anything is fetched or run', () => {
    const first = exported.indexOf('<script>');
    expect(first).toBe(scripts[0].at);
    expect(exported.slice(first, exported.indexOf('</script>', first))).toContain('window.top !== window');
    expect(exported.slice(0, first)).not.toMatch(/<link|<img|<style/);
  });

  it("holds the export's bundle tag inert in the template, for the page's own start to run it", () => {
    const template = exported.match(/<template id="app-scripts">([\s\S]*?)<\/template>/);
    expect(template?.[1]).toContain(`<script src="${BUNDLE}" defer></script>`);
    // The tag is written in no other place: nothing before the template holds a closing body tag.
    expect(exported.split(BUNDLE)).toHaveLength(2);
    expect(scripts.filter((s) => s.tag.includes(' src='))).toHaveLength(1);
    expect(exported.indexOf('</body>')).toBeGreaterThan(template!.index!);
    // Read from the template: the preload at once in the head, the start at the end of the body.
    expect(exported.indexOf('<script id="app-fetch">')).toBeGreaterThan(template!.index!);
    expect(exported.indexOf('<script id="app-fetch">')).toBeLessThan(exported.indexOf('</head>'));
    expect(exported.indexOf('<script id="app-start">')).toBeGreaterThan(exported.indexOf('<div id="boot-splash"'));
  });

  it('paints no image and asks for no font before its first frame: the logo and faces come from its start script', () => {
    const body = exported.slice(exported.indexOf('<body>'));
    expect(body.replace(/<noscript>[\s\S]*?<\/noscript>/g, '')).not.toMatch(/<img/);
    expect(exported).not.toMatch(/<link[^>]+as="(font|image)"/);
    // Without JavaScript, the logo is in the page itself.
    expect(body).toMatch(/<noscript><img src="\/assets\/assets\/images\/orvanelogo\.[0-9a-f]{32}\.png"/);
  });

  it("leaves the bench's floors the plain Expo page: the app's shell out, its frame guard and style in", () => {
    // The bench builds its floors from this page (scripts/bench/build.mjs), and refuses one that
    // still holds the app's shell.
    const code =
      "import('./scripts/bench/build.mjs').then((m) => process.stdout.write(m.floorPageTemplate(require('fs').readFileSync('public/index.html', 'utf8'))))";
    const r = spawnSync(process.execPath, ['-e', code], { cwd: join(__dirname, '../..'), encoding: 'utf8' });
    expect(r.stderr).toBe('');
    const floor = appendScriptsToHtml(r.stdout, [BUNDLE]);
    expect(floor).not.toMatch(/id="boot-splash"|<template|id="app-|<link rel="preload"|orvanelogo/);
    expect(floor).toContain(`<script src="${BUNDLE}" defer></script>`);
    expect(floor).toContain('window.top !== window');
    expect(floor).toContain('<style id="expo-reset">');
  });
});
