import { clickToChatPrefix, siteAddress } from './site_config';

describe('site addresses', () => {
  it.each([
    ['learn.orvane.test', 'https://learn.orvane.test/login'],
    ['learn.orvane.test:8443', 'https://learn.orvane.test:8443/login'],
    ['localhost', 'http://localhost/login'],
    ['localhost:8090', 'http://localhost:8090/login'],
    ['127.0.0.1:8090', 'http://127.0.0.1:8090/login'],
    ['localhost.evil.example', 'https://localhost.evil.example/login'],
    ['127.0.0.1.evil.example', 'https://127.0.0.1.evil.example/login'],
    ['127.0.0.2', 'https://127.0.0.2/login'],
  ])('%s', (host, address) => expect(siteAddress('/login', host)).toBe(address));

  it('forms the click-to-chat prefix from the host', () => {
    expect(clickToChatPrefix('api.whatsapp.com')).toBe('https://api.whatsapp.com/send?phone');
  });
});
