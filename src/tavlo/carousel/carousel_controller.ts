import { Animated, type EasingFunction } from 'react-native';

import { CURVES } from '../tavlo_animations';

/** The CSS "ease" curve, the default for a page change. */
export const EASE: EasingFunction = CURVES.ease;

/** What a paged view exposes to its controller. */
export interface PagedViewport {
  readonly width: number;
  /** Page changes go straight to their page: the learner asked the system for less motion. */
  readonly instant?: boolean;
  scrollTo(x: number): void;
}

export interface CarouselControllerOptions {
  readonly initialPage?: number;
  /** Remember the page, so a view that is laid out again comes back on it. */
  readonly keepPage?: boolean;
  /** Share of the viewport each page fills; only 1 is supported. */
  // kept for the app's interface; nothing sets it today
  readonly viewportFraction?: number;
}

type PageListener = (page: number) => void;

/**
 * Drives a `PagedCarousel`: knows its continuous position (in pages, shared with the dot
 * indicator) and turns it to a page with an animation.
 */
export class CarouselController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  /** Continuous position in pages: 1.5 is half-way between the second and third page. */
  readonly position: Animated.Value;

  private pagePosition: number;
  private viewport: PagedViewport | null = null;
  private running: Animated.CompositeAnimation | null = null;
  private readonly listeners = new Set<PageListener>();
  private lastRounded: number;

  constructor({ initialPage = 0, keepPage = true, viewportFraction = 1 }: CarouselControllerOptions = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
    this.pagePosition = initialPage;
    this.lastRounded = initialPage;
    this.position = new Animated.Value(initialPage);
  }

  /** The current position in pages (fractional while the view moves). */
  get page(): number {
    return this.pagePosition;
  }

  /** Whether a page change is animating. */
  get isAnimating(): boolean {
    return this.running !== null;
  }

  /** Calls `listener` whenever the nearest whole page or the animating flag changes. */
  addListener(listener: PageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Animates to `page`; resolves when the animation has ended, or was cut short (the view went
   * away or another page change began). A view that asks for less motion goes there at once.
   */
  animateToPage(page: number, duration: number, curve: EasingFunction = EASE): Promise<void> {
    this.stop();
    const viewport = this.viewport;
    if (!viewport || viewport.width <= 0 || viewport.instant) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    const to = page * viewport.width;
    const driver = new Animated.Value(this.pagePosition * viewport.width);
    driver.addListener(({ value }) => {
      const current = this.viewport;
      if (!current || current.width <= 0) return;
      // Tracked here too: not every platform reports programmatic scrolls.
      this.setPosition(value / current.width);
      current.scrollTo(value);
    });
    const animation = Animated.timing(driver, { toValue: to, duration, easing: curve, useNativeDriver: false });
    this.running = animation;
    this.notify(true);
    return new Promise((resolve) => {
      animation.start(() => {
        driver.removeAllListeners();
        if (this.running === animation) {
          this.running = null;
          this.notify(true);
        }
        resolve();
      });
    });
  }

  /** Moves to `page` at once. */
  jumpToPage(page: number): void {
    this.stop();
    this.setPosition(page);
    const viewport = this.viewport;
    if (viewport && viewport.width > 0) viewport.scrollTo(page * viewport.width);
  }

  /** Stops a running page change where it is. */
  stop(): void {
    const running = this.running;
    if (!running) return;
    this.running = null;
    running.stop();
    this.notify(true);
  }

  // The paged view's side.

  /** Called by the view once it has a width (and again when it changes). */
  attach(viewport: PagedViewport): void {
    this.viewport = viewport;
    const page = this.keepPage ? Math.round(this.pagePosition) : this.initialPage;
    this.setPosition(page);
    if (viewport.width > 0) viewport.scrollTo(page * viewport.width);
  }

  detach(viewport: PagedViewport): void {
    if (this.viewport !== viewport) return;
    this.stop();
    this.viewport = null;
  }

  /** Called by the view on every scroll, with its horizontal offset. */
  onScroll(x: number): void {
    const width = this.viewport?.width ?? 0;
    if (width > 0) this.setPosition(x / width);
  }

  private setPosition(page: number): void {
    this.pagePosition = page;
    this.position.setValue(page);
    this.notify(false);
  }

  private notify(always: boolean): void {
    const rounded = Math.round(this.pagePosition);
    if (!always && rounded === this.lastRounded) return;
    this.lastRounded = rounded;
    for (const l of [...this.listeners]) l(rounded);
  }
}
