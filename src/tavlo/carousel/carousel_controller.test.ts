import { CarouselController, EASE, type PagedViewport } from './carousel_controller';

function viewport(width = 300): PagedViewport & { offsets: number[] } {
  const offsets: number[] = [];
  return { width, offsets, scrollTo: (x) => offsets.push(x) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CarouselController', () => {
  it('turns to a page in 500 ms on the ease curve, then resolves', async () => {
    const c = new CarouselController();
    const v = viewport();
    c.attach(v);
    const done = jest.fn();
    void c.animateToPage(2, 500, EASE).then(done);
    jest.advanceTimersByTime(250);
    // Half the time: the ease curve is well past half the way.
    expect(c.page).toBeGreaterThan(2 * EASE(0.5) - 0.1);
    expect(c.page).toBeLessThan(2);
    expect(c.isAnimating).toBe(true);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(300);
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
    expect(c.page).toBe(2);
    expect(v.offsets.at(-1)).toBe(600);
    expect(c.isAnimating).toBe(false);
  });

  it('to the page already shown still takes the full time and does not move', async () => {
    const c = new CarouselController();
    const v = viewport();
    c.attach(v);
    const done = jest.fn();
    void c.animateToPage(0, 500).then(done);
    jest.advanceTimersByTime(400);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
    expect(v.offsets.every((x) => x === 0)).toBe(true);
  });

  it('resolves early when its view goes away, and stops scrolling it', async () => {
    const c = new CarouselController();
    const v = viewport();
    c.attach(v);
    const done = jest.fn();
    void c.animateToPage(1, 500).then(done);
    jest.advanceTimersByTime(100);
    c.detach(v);
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
    const scrolled = v.offsets.length;
    jest.advanceTimersByTime(500);
    expect(v.offsets.length).toBe(scrolled);
  });

  it('follows scrolling, and a new view of a kept page comes back on the nearest page', () => {
    const c = new CarouselController({ initialPage: 1 });
    const first = viewport(300);
    c.attach(first);
    expect(first.offsets).toEqual([300]);
    c.onScroll(450);
    expect(c.page).toBe(1.5);
    c.onScroll(610);
    c.detach(first);
    const second = viewport(500);
    c.attach(second);
    expect(second.offsets).toEqual([1000]);
    expect(c.page).toBe(2);
  });

  it('without a view, a page change lands at once', async () => {
    const c = new CarouselController();
    await c.animateToPage(2, 500);
    expect(c.page).toBe(2);
  });

  it('tells listeners about the nearest whole page only when it changes', () => {
    const c = new CarouselController();
    c.attach(viewport(100));
    const seen: number[] = [];
    c.addListener((p) => seen.push(p));
    for (const x of [10, 40, 60, 90, 100, 160]) c.onScroll(x);
    expect(seen).toEqual([1, 2]);
  });
});
