import { appLocation } from './app_location';
import { AppStateNotifier } from './app_state_notifier';
import { createRouter } from './nav';

// Each location as the browser reports it (pathname and search), and what the app keeps of it.
const CASES: readonly (readonly [string, string])[] = [
  ['/', '/'],
  ['/loginpage', '/loginpage'],
  ['/nothing/here?x=1', '/nothing/here?x=1'],
  ['/a//b', '/a//b'],
  ['/%2F%2Fevil.test', '/%2F%2Fevil.test'],
  ['/x?next=//evil.test', '/x?next=//evil.test'],
  // A path without its leading slash, as a deep link gives it on a device.
  ['loginpage', 'loginpage'],
  // Read by a browser as another host or scheme.
  ['//evil.test/x', '/'],
  ['//x', '/'],
  ['/\\evil.test', '/'],
  ['\\\\evil.test', '/'],
  ['/\t/evil.test', '/'],
  ['/\n/evil.test', '/'],
  [' //evil.test', '/'],
  ['javascript:alert(1)', '/'],
  ['https://evil.test/x', '/'],
];

describe('appLocation', () => {
  it.each(CASES)('%j gives %j', (path, kept) => {
    expect(appLocation(path)).toBe(kept);
  });
});

describe('the router with such a location', () => {
  it.each(CASES)('%j opens a page and reports %j', (path, kept) => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const { linking } = createRouter(AppStateNotifier.instance);
    const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
    const state = linking.getStateFromPath!(path, options);
    // A rewritten location opens the root route, which shows the splash, then the landing page.
    if (kept === '/') expect(state?.routes[0]?.name).toBe('_initialize');
    expect(
      linking.getPathFromState!(state as Parameters<NonNullable<typeof linking.getPathFromState>>[0], options),
    ).toBe(kept.startsWith('/') ? kept : `/${kept}`);
  });
});
