import { AppStateNotifier } from './app_state_notifier';
import { createRouter } from './nav';

it('builds the route table: "/" first, every page at its own name, and a catch-all for unknown locations', () => {
  const router = createRouter(AppStateNotifier.instance);
  const [root, ...pages] = router.routes.map((r) => [r.name, r.path]);
  expect(root).toEqual(['_initialize', '/']);
  for (const [name, path] of pages) expect(path).toBe(`/${name}`);
  expect(pages.map(([name]) => name)).toEqual(
    expect.arrayContaining(['loginpage', 'flashhome', 'mainhome', 'registernow']),
  );
  expect(new Set(router.routes.map((r) => r.name)).size).toBe(router.routes.length);
  expect([router.errorRoute.name, router.errorRoute.path]).toEqual(['_error', '*']);
  expect([...router.routes, router.errorRoute].every((r) => r.routes.length === 0)).toBe(true);
});

it.each([
  ['/', '_initialize', '/'],
  ['/loginpage', 'loginpage', '/loginpage'],
  ['/nothing/here?x=1', '_error', '/nothing/here?x=1'],
])('location %s opens %s and reports %s', (path, name, reported) => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  const { linking } = createRouter(AppStateNotifier.instance);
  const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
  const state = linking.getStateFromPath!(path, options);
  expect(state?.routes[0]?.name).toBe(name);
  expect(linking.getPathFromState!(state as Parameters<NonNullable<typeof linking.getPathFromState>>[0], options)).toBe(
    reported,
  );
});

it("the root README's route list names exactly the routes of the table", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Node's fs, read in the test only
  const { readFileSync } = require('node:fs') as typeof import('node:fs');
  const readme = readFileSync(`${__dirname}/../../../README.md`, 'utf8');
  const start = readme.search(/^Routes: /m);
  const list = start < 0 ? '' : (readme.slice(start).split('\n\n')[0] ?? '');
  const listed = [...list.matchAll(/"(\/[^"]*)"/g)].map((m) => m[1]);
  const { routes } = createRouter(AppStateNotifier.instance);
  expect(listed.sort()).toEqual(routes.map((r) => r.path).sort());
});
