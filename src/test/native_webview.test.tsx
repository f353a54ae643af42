import { render } from '@testing-library/react-native';
import WebView from 'react-native-webview';

import {
  answers,
  commands,
  currentView,
  rendererGone,
  resetNativeWebView,
  serverRedirect,
  views,
} from './native_webview';

// The fake's Android rules, seen through the library's own JavaScript.
jest.unmock('react-native-webview');
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () => jest.requireActual('./native_webview').nativeComponentModule,
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('./native_webview').nativeModuleModule,
);

const PAGE = 'https://learn.orvane.test/courses';
const FORM = 'https://learn.orvane.test/enquiry';
const DONE = 'https://learn.orvane.test/thanks';

let asked: string[];
let started: string[];
beforeEach(() => {
  resetNativeWebView();
  asked = [];
  started = [];
});

function show(decide: (url: string) => boolean = () => true, key = 'one') {
  return (
    <WebView
      key={key}
      source={{ uri: PAGE }}
      onShouldStartLoadWithRequest={({ url }) => {
        asked.push(url);
        return decide(url);
      }}
      onLoadStart={({ nativeEvent }) => started.push(nativeEvent.url)}
      onRenderProcessGone={() => started.push('renderer gone')}
    />
  );
}

describe('the fake native web view', () => {
  it('offers an offered server redirect to the decision, and commits nothing it prevents', () => {
    serverRedirect(FORM, DONE, { offered: true });
    render(show((url) => url !== DONE));
    expect(currentView().navigate(FORM)).toBe('loaded');
    expect(currentView().heldRedirect?.url).toBe(DONE);
    expect(currentView().heldRedirect!.deliver()).toBe('prevented');
    expect(asked).toEqual([FORM, DONE]);
    expect(currentView().history).toEqual([PAGE]);
    expect(currentView().heldRedirect).toBeUndefined();
  });

  it('commits an offered redirect its decision lets through', () => {
    serverRedirect(FORM, DONE, { offered: true });
    render(show());
    currentView().navigate(FORM);
    expect(currentView().heldRedirect!.deliver()).toBe('loaded');
    expect(currentView().history).toEqual([PAGE, DONE]);
  });

  it('commits a POST, and back and forward, with no decision', () => {
    render(show(() => false));
    currentView().post(FORM);
    currentView().historyBack();
    currentView().goForward();
    expect(answers).toEqual([]);
    expect(asked).toEqual([]);
    expect(started).toEqual([PAGE, FORM, PAGE, FORM]);
    expect(currentView().history).toEqual([PAGE, FORM]);
    expect(commands).toEqual([]);
  });

  it('tells every mounted view of a lost renderer, and no unmounted one', () => {
    const first = render(show());
    render(show(undefined, 'two'));
    const gone = views[0];
    first.unmount();
    rendererGone();
    expect(gone.mounted).toBe(false);
    expect(started.filter((e) => e === 'renderer gone')).toHaveLength(1);
    expect(views.filter((v) => v.mounted)).toHaveLength(1);
  });
});
