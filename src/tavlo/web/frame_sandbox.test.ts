import { frameSandbox } from './frame_sandbox';

const APP = 'https://app.orvane.test';
const COMMON =
  'allow-downloads allow-forms allow-modals allow-orientation-lock allow-pointer-lock allow-popups allow-popups-to-escape-sandbox allow-presentation allow-scripts'.split(
    ' ',
  );

it.each([
  ['the site on its own host', 'https://learn.orvane.test/login', true],
  ['a loopback demo site on another port', 'http://127.0.0.1:8090/login', true],
  ['another port of the same host', 'https://app.orvane.test:8443/login', true],
  ['the app origin', 'https://app.orvane.test/login', false],
  ['the app origin in capitals, with its default port', 'HTTPS://APP.orvane.test:443/login', false],
  ['a path of the app', '/login', false],
  ['about:blank, which takes the app origin', 'about:blank', false],
  ['a data address', 'data:text/html,<p>x</p>', false],
  ['a script address', 'javascript:alert(1)', false],
  ['an address that does not parse', 'https://', false],
])('%s (%s): keeps "allow-same-origin": %s', (_name, url, sameOrigin) => {
  const tokens = frameSandbox(url, APP).split(' ');
  expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
  expect(tokens.filter((t) => t !== 'allow-same-origin').sort()).toEqual(COMMON);
});
