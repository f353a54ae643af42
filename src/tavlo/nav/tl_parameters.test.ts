import { allParams, type RouterState, TLParameters, type TransitionInfo, transitionInfo } from './tl_parameters';

function state(over: Partial<RouterState> = {}): RouterState {
  return { pathParameters: {}, uri: '/', extra: null, pageKey: 'k', ...over };
}

describe('allParams', () => {
  it.each([
    { name: 'extras win over query and path', extra: { id: 'x' }, want: 'x' },
    { name: 'query wins over path', extra: null, want: 'q' },
  ])('$name', ({ extra, want }) => {
    expect(allParams(state({ pathParameters: { id: 'p' }, uri: '/a?id=q&b=2', extra }))).toEqual({ id: want, b: '2' });
  });

  it('reads query parameters of the location and ignores a fragment', () => {
    expect(allParams(state({ uri: '/mainhome?x=1&y=a%20b#top' }))).toEqual({ x: '1', y: 'a b' });
  });
});

describe('transitionInfo', () => {
  it('defaults to off, fade, 300 ms', () => {
    expect(transitionInfo(state())).toEqual({ transitionEnabled: false, transitionKind: 'fade', duration: 300 });
  });

  it('takes a descriptor passed in the extras', () => {
    const info: TransitionInfo = { transitionEnabled: true, transitionKind: 'slide', duration: 120 };
    expect(transitionInfo(state({ extra: { __transition_info__: info } }))).toBe(info);
  });
});

describe('completeFutures', () => {
  it('is true with no async parameters, even when the location has query values', async () => {
    const p = new TLParameters(state({ uri: '/?a=1' }));
    expect(p.hasFutures).toBe(false);
    await expect(p.completeFutures()).resolves.toBe(true);
  });

  it('only counts text values under a registered loader', () => {
    const loaders = { a: jest.fn() };
    const p = new TLParameters(state({ extra: { a: 5 } }), loaders);
    expect(p.isAsyncParam(['a', 'text'])).toBe(true);
    expect(p.isAsyncParam(['a', 5])).toBe(false);
    expect(p.isAsyncParam(['b', 'text'])).toBe(false);
    expect(p.hasFutures).toBe(false);
  });

  it('runs loaders side by side; null and errors give false and store nothing', async () => {
    const order: string[] = [];
    const delayed = (v: unknown) => (arg: string) =>
      new Promise<unknown>((resolve) => {
        order.push(`start ${arg}`);
        setTimeout(() => resolve(v), 5);
      });
    const loaders = {
      ok: delayed('loaded'),
      empty: delayed(null),
      bad: () => Promise.reject(new Error('offline')),
    };
    const p = new TLParameters(state({ uri: '/?ok=1&empty=2&bad=3' }), loaders);
    expect(p.hasFutures).toBe(true);
    await expect(p.completeFutures()).resolves.toBe(false);
    expect(order).toEqual(['start 1', 'start 2']);
    expect(p.asyncParamValues).toEqual({ ok: 'loaded' });
  });

  it('is true when every loader gives a value', async () => {
    const p = new TLParameters(state({ uri: '/?a=1&b=2' }), {
      a: async (v) => Number(v),
      b: async (v) => `#${v}`,
    });
    await expect(p.completeFutures()).resolves.toBe(true);
    expect(p.asyncParamValues).toEqual({ a: 1, b: '#2' });
  });
});
