import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';

import { mounts, stopLoading } from '../test/webview_mock';
import { TavloWebView, webviewKey, type TavloWebViewProps } from './tavlo_web_view';


const PAGE = 'https://learn.orvane.test/courses';
const CHAT = 'https://api.whatsapp.com/send?phone=447700900123';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  stopLoading.mockClear();
  mounts.count = 0;
});

function view() {
  return screen.getByTestId('webview');
}

function navigate(url: string): unknown {
  return view().props.onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' });
}

function loadStart(url: string): void {
  act(() => view().props.onLoadStart({ nativeEvent: { url, loading: true } }));
}

function openWindow(targetUrl: string): void {
  act(() => view().props.onOpenWindow({ nativeEvent: { targetUrl } }));
}

describe('navigation decision', () => {
  // [address, handed to the launcher as]; null: loads inside the view.
  const cases: [string, string | null][] = [
    [CHAT, CHAT],
    ['https://api.whatsapp.com/send?phone', 'https://api.whatsapp.com/send?phone'],
    ['https://api.whatsapp.com/send?phonebook', 'https://api.whatsapp.com/send?phonebook'],
    ['https://api.whatsapp.com/send?phone=44 7700 900123', 'https://api.whatsapp.com/send?phone=44%207700%20900123'],
    ['https://api.whatsapp.com/send?phone=1@evil.example', 'https://api.whatsapp.com/send?phone=1@evil.example'],
    ['http://api.whatsapp.com/send?phone=447700900123', null],
    ['https://api.WhatsApp.com/send?phone=447700900123', null],
    ['https://api.whatsapp.com/Send?phone=447700900123', null],
    ['HTTPS://api.whatsapp.com/send?phone=447700900123', null],
    ['https://api.whatsapp.com/send?Phone=447700900123', null],
    ['https://wa.me/447700900123', null],
    ['https://api.whatsapp.com.evil.example/send?phone=1', null],
    ['https://api.whatsapp.com@evil.example/send?phone=1', null],
    ['https://user@api.whatsapp.com/send?phone=1', null],
    [' https://api.whatsapp.com/send?phone=1', null],
    ['\thttps://api.whatsapp.com/send?phone=1', null],
    ['https://api.whatsapp.com/', null],
    [PAGE, null],
  ];

  it.each(cases)('%j', (address, launched) => {
    render(<TavloWebView url={PAGE} height={800} />);
    // A plain boolean: the view would take a Promise as "navigate".
    expect(navigate(address)).toBe(launched === null);
    if (launched === null) expect(openURL).not.toHaveBeenCalled();
    else expect(openURL.mock.calls).toEqual([[launched]]);
  });

  it('stays quiet when no app takes the link', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    render(<TavloWebView url={PAGE} height={800} />);
    expect(navigate(CHAT)).toBe(false);
    await act(async () => {});
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(view().props.source).toEqual({ uri: PAGE });
  });

  it('launches each tap on a link, one launch per tap', () => {
    render(<TavloWebView url={PAGE} height={800} />);
    navigate(CHAT);
    navigate(CHAT);
    expect(openURL).toHaveBeenCalledTimes(2);
  });
});

describe('links that open a new window', () => {
  it('hands a click-to-chat link to the launcher and stays on the page', () => {
    render(<TavloWebView url={PAGE} height={800} />);
    openWindow(CHAT);
    expect(openURL.mock.calls).toEqual([[CHAT]]);
    expect(view().props.source).toEqual({ uri: PAGE });
  });

  it.each(['https://learn.orvane.test/register', 'https://api.WhatsApp.com/send?phone=1'])(
    'loads %s in the same view, again when opened again',
    (target) => {
      render(<TavloWebView url={PAGE} height={800} />);
      openWindow(target);
      const first = view().props.source;
      expect(first.uri).toBe(target);
      openWindow(target);
      expect(view().props.source.uri).toBe(target);
      expect(view().props.source).not.toEqual(first);
      expect(openURL).not.toHaveBeenCalled();
      expect(mounts.count).toBe(1);
    },
  );
});

describe('a click-to-chat address that starts loading after a late answer', () => {
  it('is stopped and handed off once when the answer comes after the load started', () => {
    render(<TavloWebView url={PAGE} height={800} />);
    loadStart(CHAT);
    expect(stopLoading).toHaveBeenCalledTimes(1);
    expect(openURL.mock.calls).toEqual([[CHAT]]);
    expect(navigate(CHAT)).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('is stopped but not launched again when the answer came first', () => {
    render(<TavloWebView url={PAGE} height={800} />);
    navigate(CHAT);
    loadStart(CHAT);
    expect(stopLoading).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('launches again on the next tap after a handled late answer', () => {
    render(<TavloWebView url={PAGE} height={800} />);
    navigate(CHAT);
    loadStart(CHAT);
    navigate(CHAT);
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it('leaves ordinary loads alone', () => {
    render(<TavloWebView url={PAGE} height={800} />);
    loadStart('https://learn.orvane.test/login');
    loadStart('http://api.whatsapp.com/send?phone=1');
    expect(stopLoading).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('view key', () => {
  const cases: [TavloWebViewProps, string][] = [
    [{ url: PAGE, height: 844 }, `${PAGE}844falsefalsefalsefalse`],
    [{ url: PAGE, height: 844.5 }, `${PAGE}844.5falsefalsefalsefalse`],
    [{ url: PAGE, height: 844, width: 390 }, `${PAGE}390844falsefalsefalsefalse`],
    [{ url: PAGE, height: 0, flags: [true, false, true, false] }, `${PAGE}0truefalsetruefalse`],
    [{ url: '', height: 1 }, '1falsefalsefalsefalse'],
  ];
  it.each(cases)('%j', (props, key) => expect(webviewKey(props)).toBe(key));

  it('a new height gives a fresh view at the first address; the same key keeps the view', () => {
    const { rerender } = render(<TavloWebView url={PAGE} height={800} />);
    openWindow('https://learn.orvane.test/register');
    rerender(<TavloWebView url={PAGE} height={800} />);
    expect(mounts.count).toBe(1);
    expect(view().props.source.uri).toBe('https://learn.orvane.test/register');

    rerender(<TavloWebView url={PAGE} height={600} />);
    expect(mounts.count).toBe(2);
    expect(view().props.source).toEqual({ uri: PAGE });
    expect(view().props.containerStyle).toMatchObject({ height: 600 });
  });

  it('a new address gives a fresh view', () => {
    const { rerender } = render(<TavloWebView url={PAGE} height={800} />);
    rerender(<TavloWebView url="https://learn.orvane.test/login" height={800} />);
    expect(mounts.count).toBe(2);
    expect(view().props.source).toEqual({ uri: 'https://learn.orvane.test/login' });
  });
});

describe('view settings', () => {
  const dev = (globalThis as unknown as { __DEV__: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  it('is as wide as the window, scripts on, no channel into the app, no file or mixed content', () => {
    render(<TavloWebView url={PAGE} height={800} />);
    const props = view().props;
    expect(props.containerStyle).toMatchObject({ width: Dimensions.get('window').width, height: 800 });
    expect(props.source).toEqual({ uri: PAGE });
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    for (const absent of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
      'userAgent',
      'applicationNameForUserAgent',
      'originWhitelist',
    ]) {
      expect(props).not.toHaveProperty(absent);
    }
  });

  it('turns remote debugging off in a production build', () => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    render(<TavloWebView url={PAGE} height={800} />);
    expect(view().props.webviewDebuggingEnabled).toBe(false);
  });
});
