import { AppStateNotifier } from './app_state_notifier';
import { createRouter } from './nav';

it('builds the route table in order, with a catch-all for unknown locations', () => {
  const router = createRouter(AppStateNotifier.instance);
  expect(router.routes.map((r) => [r.name, r.path])).toEqual([
    ['_initialize', '/'],
    ['loginpage', '/loginpage'],
    ['flashhome', '/flashhome'],
    ['mainhome', '/mainhome'],
    ['registernow', '/registernow'],
  ]);
  expect(router.routes.every((r) => r.routes.length === 0)).toBe(true);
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
