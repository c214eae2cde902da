import { Animated, Easing, type EasingFunction, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** What a controller needs of a scroll view: the ScrollView instance has it. */
export type ScrollTarget = { scrollTo: (to: { x?: number; y?: number; animated?: boolean }) => void };

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * A scroll position controller for the app's vertical scroll views: it knows
 * the offset last reported by its views and scrolls them, at once or over a
 * duration with a curve (an Animated value driving `scrollTo`). A view is
 * attached with the props of `bind()`; several views may share one
 * controller, and a timed scroll moves every one of them.
 */
export class ScrollController {
  /** The vertical offset last reported by an attached view. */
  offset = 0;
  private readonly views = new Set<ScrollTarget>();
  private readonly listeners = new Set<(offset: number) => void>();
  private running: { anim: Animated.CompositeAnimation; value: Animated.Value } | null = null;

  constructor(initialOffset = 0) {
    this.offset = initialOffset;
  }

  get hasClients(): boolean {
    return this.views.size > 0;
  }

  attach(view: ScrollTarget): () => void {
    this.views.add(view);
    return () => {
      this.views.delete(view);
    };
  }

  /** Runs on every offset a view reports. */
  addListener(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Feeds a scroll event of an attached view to the controller. */
  readonly onScroll = (event: ScrollEvent): void => {
    this.offset = event.nativeEvent.contentOffset.y;
    for (const l of [...this.listeners]) l(this.offset);
  };

  /**
   * Props for a ScrollView: its ref attaches it, its scroll events report the
   * offset. A caller with its own onScroll calls `controller.onScroll` from it.
   */
  bind(): { ref: (view: ScrollTarget | null) => void; onScroll: (e: ScrollEvent) => void; scrollEventThrottle: number } {
    let detach: (() => void) | null = null;
    return {
      ref: (view) => {
        detach?.();
        detach = view ? this.attach(view) : null;
      },
      onScroll: this.onScroll,
      scrollEventThrottle: 16,
    };
  }

  /** Moves every attached view to `y` at once. */
  jumpTo(y: number): void {
    this.stop();
    this.scrollViews(y);
  }

  /**
   * Scrolls every attached view from the current offset to `y` over
   * `duration` ms along `easing`; completes when there. With no view attached,
   * or already at `y`, nothing moves.
   */
  animateTo(y: number, duration: number, easing: EasingFunction = Easing.linear): Promise<void> {
    this.stop();
    if (!this.hasClients || this.offset === y) return Promise.resolve();
    const value = new Animated.Value(this.offset);
    value.addListener(({ value: v }) => this.scrollViews(v));
    // The listener drives scrollTo from JS, so this cannot run natively.
    const anim = Animated.timing(value, { toValue: y, duration, easing, useNativeDriver: false });
    this.running = { anim, value };
    return new Promise((resolve) => {
      anim.start(() => {
        value.removeAllListeners();
        if (this.running?.anim === anim) this.running = null;
        resolve();
      });
    });
  }

  /** Stops a timed scroll where it stands. */
  stop(): void {
    const run = this.running;
    this.running = null;
    run?.anim.stop();
  }

  private scrollViews(y: number): void {
    // The views report the offset back; until they do, it is where they were sent.
    this.offset = y;
    for (const v of this.views) v.scrollTo({ y, animated: false });
  }
}
