import linkSchemes from '../../../config/link_schemes.json';
import { addLinkQueries } from '../../../plugins/withAndroidLinkQueries';
import { ChatHandoffs, type NavigationOutcome, navigationOutcome, SIGHTING_LIFE_MS } from './web_navigation';

const PREFIX = 'https://api.whatsapp.com/send?phone';

describe('navigationOutcome', () => {
  // Rows the web view's own tables (tavlo_web_view.test.tsx) do not reach.
  const cases: [string, NavigationOutcome][] = [
    [`${PREFIX}=1`, 'chat'],
    // The prefix only counts at the start: a redirector carrying it in its query loads, and launches nothing.
    [`https://evil.test/r?u=${PREFIX}=1`, 'load'],
    [`https://learn.orvane.test/${PREFIX}=1`, 'load'],
    // The view reports schemes lower-cased; the decision does not rely on it.
    ['TEL:+447700900123', 'system'],
    ['Mailto:office@orvane.test', 'system'],
    ['HTTPS://learn.orvane.test/', 'load'],
    ['about:blank', 'load'],
    ['about:srcdoc', 'drop'],
    ['http:learn.orvane.test', 'drop'],
    ['https:///path', 'drop'],
    ['callto:+447700900123', 'drop'],
    ['whatsapp://send?phone=1', 'drop'],
    ['market://details?id=com.whatsapp', 'drop'],
    ['blob:https://learn.orvane.test/0b6c-4f1e', 'document'],
    ['BLOB:https://learn.orvane.test/0b6c-4f1e', 'document'],
    ['data:application/pdf;base64,JVBERi0xLjQ=', 'document'],
    ['data:', 'document'],
    ['blobs:x', 'drop'],
    [`${'a'.repeat(40)}:x`, 'drop'],
    [':', 'drop'],
    // The scheme is the address's first word, never a word inside it.
    ['1tel:+447700900123', 'drop'],
    ['-mailto:office@orvane.test', 'drop'],
    ['x y tel:+447700900123', 'drop'],
  ];
  it.each(cases)('%j → %s', (address, outcome) => expect(navigationOutcome(address, PREFIX)).toBe(outcome));

  it('uses the configured click-to-chat host', () => {
    expect(navigationOutcome('https://chat.example/send?phone=1', 'https://chat.example/send?phone')).toBe('chat');
    expect(navigationOutcome(`${PREFIX}=1`, 'https://chat.example/send?phone')).toBe('load');
  });

  // The decision and the manifest read one list; what counts is what each does with it.
  it('hands to other apps exactly the schemes the Android manifest lets it see', () => {
    const { manifest } = addLinkQueries({
      manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries: [] },
    });
    const declared = (manifest.queries[0].intent ?? []).map((i) => i.data?.[0]?.$['android:scheme']);
    const handedOn = [
      'tel',
      'mailto',
      'sms',
      'geo',
      'market',
      'intent',
      'whatsapp',
      'file',
      'javascript',
      'callto',
      ...linkSchemes,
    ].filter((scheme) => navigationOutcome(`${scheme}:x`, PREFIX) === 'system');
    expect([...new Set(handedOn)].sort()).toEqual([...declared].sort());
    expect(declared.length).toBeGreaterThan(0);
  });
});

describe('ChatHandoffs', () => {
  it('launches the first sighting of each navigation, in either order', () => {
    const handoffs = new ChatHandoffs();
    expect(handoffs.first('a', 'load')).toBe(true);
    expect(handoffs.first('b', 'decision')).toBe(true);
    expect(handoffs.first('a', 'decision')).toBe(false);
    expect(handoffs.first('b', 'load')).toBe(false);
    expect(handoffs.first('a', 'decision')).toBe(true);
  });

  it('forgets decisions whose load never started, but not loads still waiting for their decision', () => {
    const handoffs = new ChatHandoffs();
    handoffs.first('a', 'decision');
    handoffs.first('b', 'load');
    handoffs.forgetDecisions();
    // A redirect to the same address later is a new navigation, and launches.
    expect(handoffs.first('a', 'load')).toBe(true);
    expect(handoffs.first('b', 'decision')).toBe(false);
  });

  it('lets a sighting of either kind lapse, so a later navigation to the same link launches', () => {
    const handoffs = new ChatHandoffs();
    // A load with no decision to follow (a POST, back or forward), then a tap.
    expect(handoffs.first('a', 'load', 0)).toBe(true);
    expect(handoffs.first('a', 'decision', SIGHTING_LIFE_MS)).toBe(true);
    // A tap decided in time, whose load never starts, then a POST to the same link 10 s on.
    expect(handoffs.first('c', 'decision', 0)).toBe(true);
    expect(handoffs.first('c', 'load', 10_000)).toBe(true);
    // Within its life a sighting still pairs, in either order.
    expect(handoffs.first('b', 'load', 20_000)).toBe(true);
    expect(handoffs.first('b', 'decision', 20_000 + SIGHTING_LIFE_MS - 1)).toBe(false);
    expect(handoffs.first('d', 'decision', 30_000)).toBe(true);
    expect(handoffs.first('d', 'load', 30_000 + SIGHTING_LIFE_MS - 1)).toBe(false);
  });

  it('holds a bounded number of sightings, dropping the oldest', () => {
    const handoffs = new ChatHandoffs();
    handoffs.first('oldest', 'decision', 0);
    for (let i = 0; i < 1000; i++) handoffs.first(`tap ${i}`, 'decision', 0);
    // Its pair is long gone from a bounded ledger, so this load launches on its own.
    expect(handoffs.first('oldest', 'load', 0)).toBe(true);
    // The newest are still there.
    expect(handoffs.first('tap 999', 'load', 0)).toBe(false);
  });
});
