import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/**
 * Whether the app's animations run on the native driver (off on web, where
 * there is none). Tests turn it off to watch animated values move under fake
 * timers; it is read when a controller is made.
 */
export const motion = { nativeDriver: Platform.OS !== 'web' };

/**
 * An animation controller: an Animated value running linearly between 0 and
 * 1. A full run takes `duration`; a run that starts part-way takes the
 * matching part of it, so a reversal mid-way turns back from where it
 * stands. The position is tracked from the clock, so it is known at any
 * moment without reading the (possibly native) value.
 */
export class Controller {
  readonly value: Animated.Value;
  private from: number;
  private to: number;
  private startedAt = 0;
  private span = 0;
  private running: Animated.CompositeAnimation | null = null;

  constructor(
    private readonly duration: number,
    initial = 0,
    private readonly native = motion.nativeDriver,
  ) {
    this.value = new Animated.Value(initial);
    this.from = initial;
    this.to = initial;
  }

  /** Where the controller stands now, 0 … 1. */
  get position(): number {
    if (this.running === null || this.span === 0) return this.to;
    const t = Math.min(1, Math.max(0, (Date.now() - this.startedAt) / this.span));
    return this.from + (this.to - this.from) * t;
  }

  /** True while a run toward 1 is in progress. */
  get isForward(): boolean {
    return this.running !== null && this.to > this.from;
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  /** Runs to `target`; `done(finished)` follows the end (false when stopped first). */
  animateTo(target: number, done?: (finished: boolean) => void): void {
    const start = this.position;
    this.stop();
    this.from = start;
    this.to = target;
    this.span = this.duration * Math.abs(target - start);
    if (this.span === 0) {
      this.value.setValue(target);
      done?.(true);
      return;
    }
    this.startedAt = Date.now();
    const run = Animated.timing(this.value, {
      toValue: target,
      duration: this.span,
      easing: Easing.linear,
      useNativeDriver: this.native,
    });
    this.running = run;
    run.start(({ finished }) => {
      if (this.running === run) this.running = null;
      done?.(finished);
    });
  }

  forward(done?: (finished: boolean) => void): void {
    this.animateTo(1, done);
  }

  reverse(done?: (finished: boolean) => void): void {
    this.animateTo(0, done);
  }

  /** Jumps to `to` (the start, 0, unless given) without a run. */
  reset(to = 0): void {
    this.stop();
    this.from = to;
    this.to = to;
    this.value.setValue(to);
  }

  /** Stops where it stands. */
  stop(): void {
    const run = this.running;
    if (run === null) return;
    const here = this.position;
    this.running = null;
    this.from = here;
    this.to = here;
    run.stop();
  }
}

/**
 * Runs `update` after every render but the first, once the frame is drawn:
 * an overlay made while its flag is already set waits for its next update,
 * and a flag flipped and flipped back within one frame moves nothing.
 */
export function useAfterUpdate(update: () => void): void {
  const [seen] = useState(() => ({ first: true }));
  useEffect(() => {
    if (seen.first) {
      seen.first = false;
      return;
    }
    const id = requestAnimationFrame(update);
    return () => cancelAnimationFrame(id);
  });
}

/**
 * A value that runs linearly from 0 to `fill` over `duration` when first
 * shown and whenever a build brings another fill. It drives a width or an SVG
 * attribute, which the native driver cannot: the JS driver runs it.
 */
export function useGrowth(fill: number, duration: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    value.setValue(0);
    const run = Animated.timing(value, { toValue: fill, duration, easing: Easing.linear, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [fill, duration, value]);
  return value;
}
