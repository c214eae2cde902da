import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { current, fontSizeChoice, palette } from '../core/global';
import { glyph as glyphs, iconChar } from '../core/icons';
import { sharedPreferencesInstance } from '../core/store';
import { loadInt, maxTestTime } from '../core/records';
import { isIntIn } from '../core/json';
import { Txt } from '../core/text';
import { onBeforeNavigate } from '../core/router';
import { prompt } from '../core/ratingstate';

/** The timer's shared state: the stored time of the current test, and whether it is hidden. */
export const timerState = {
  /** The stored time of test `tIndex` as the last `getTestTime()` read it. */
  testTimeSeconds: 0,
  hideTimer: false,
};

const key = (t: number) => `testTime${t}`;

/**
 * The part of a second that a question screen's stopwatch had counted beyond
 * its last stored whole second, carried to the next screen of the same test so
 * that moving between questions loses no time.
 */
let carry = { t: -1, ms: 0 };

/** Reads the current test's stored time: 0 to `maxTestTime` seconds, 0 when absent or out of range. */
export async function getTestTime(): Promise<void> {
  timerState.testTimeSeconds = loadInt(key(current.tIndex), 0, (s) => isIntIn(s, 0, maxTestTime));
  console.log(`time ${timerState.testTimeSeconds}`);
}

/** Stores the current test's time, held to 0 to `maxTestTime` seconds. */
export function setTestTime(s: number): void {
  sharedPreferencesInstance().setInt(key(current.tIndex), Math.min(maxTestTime, Math.max(0, s)));
}

/** Forgets the part of a second carried between question screens (the progress reset). */
export function clearCarriedTime(): void {
  carry = { t: -1, ms: 0 };
}

export function resetTestTime(t: number): void {
  sharedPreferencesInstance().setInt(key(t), 0);
  if (carry.t === t) carry = { t: -1, ms: 0 };
}

/** A stopwatch over an injectable millisecond clock. */
export class Stopwatch {
  private startedAt: number | null = null;
  private counted = 0;

  constructor(private readonly clock: () => number = () => performance.now()) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.clock();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.counted += this.clock() - this.startedAt;
    this.startedAt = null;
  }

  get elapsedMilliseconds(): number {
    return Math.floor(this.counted + (this.startedAt === null ? 0 : this.clock() - this.startedAt));
  }
}

export type ElapsedTime = { seconds: number };

/** One question screen's timer: its stopwatch and tick listeners. */
export class Dependencies {
  readonly tickListeners: ((e: ElapsedTime) => void)[] = [];
  readonly stopwatch: Stopwatch;
  readonly tickMilliseconds = 1000;
  /** Milliseconds carried over from the previous screen of the same test. */
  private offset = 0;

  constructor(clock?: () => number) {
    this.stopwatch = new Stopwatch(clock);
  }

  /**
   * The timer view is shown: takes over the part of a second carried from the
   * previous screen. Runs after that screen has finished.
   */
  begin(): void {
    this.offset = carry.t === current.tIndex ? carry.ms : 0;
    carry = { t: -1, ms: 0 };
  }

  /** Whole seconds counted on this screen, the carried part included. */
  seconds(): number {
    return Math.floor((this.offset + this.stopwatch.elapsedMilliseconds) / 1000);
  }

  private readonly watchers = new Set<() => void>();

  /** Follows the stopwatch being started and stopped (the timer's glyph). */
  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  resume(): void {
    this.turn(() => this.stopwatch.start());
  }

  pause(): void {
    this.turn(() => this.stopwatch.stop());
  }

  /**
   * Starts or stops the stopwatch and tells the watchers once the caller is
   * done: the question screen turns it while it renders, and an answer turns
   * it without any render of the screen.
   */
  private turn(change: () => void): void {
    const was = this.stopwatch.isRunning;
    change();
    if (was === this.stopwatch.isRunning || this.watchers.size === 0) return;
    void Promise.resolve().then(() => {
      for (const w of [...this.watchers]) w();
    });
  }

  private finished = false;

  /** Leaving the screen: the whole seconds are stored, the rest is carried on. */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.stopwatch.stop();
    const ms = this.offset + this.stopwatch.elapsedMilliseconds;
    if (this.seconds() > 0) setTestTime(timerState.testTimeSeconds + this.seconds());
    carry = { t: current.tIndex, ms: ms % 1000 };
  }
}

/** The test timer: counts while the app is in the foreground and the question is open. */
export function TestTimer({ dependencies }: { dependencies: Dependencies }) {
  useEffect(() => {
    dependencies.begin();
    // Store before the next page (the next question) reads the stored time.
    const leave = onBeforeNavigate(() => dependencies.finish());
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        if (!current.answered) dependencies.resume();
      } else {
        dependencies.pause();
      }
    });
    return () => {
      leave();
      sub.remove();
      dependencies.finish();
    };
  }, [dependencies]);
  console.log('buildtimer');
  return <TimerText dependencies={dependencies} />;
}

/** Ticks once a second and notifies the listeners when the stopwatch has moved. */
function TimerText({ dependencies }: { dependencies: Dependencies }) {
  useEffect(() => {
    let last: number | null = null;
    const timer = setInterval(() => {
      const ms = dependencies.stopwatch.elapsedMilliseconds;
      if (ms === last) return;
      last = ms;
      const e = { seconds: dependencies.seconds() };
      for (const l of dependencies.tickListeners) l(e);
    }, dependencies.tickMilliseconds);
    return () => clearInterval(timer);
  }, [dependencies]);
  return <MinutesAndSeconds dependencies={dependencies} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline' },
  digits: { fontVariant: ['tabular-nums'] },
});

/** The "m:ss" text of a number of seconds. */
export function timeText(totalSeconds: number): string {
  return `${Math.floor(totalSeconds / 60)}:${String(totalSeconds % 60).padStart(2, '0')}`;
}

const isPaused = () => current.answered || prompt.asking;

function MinutesAndSeconds({ dependencies }: { dependencies: Dependencies }) {
  // The previous question's timer stored its last seconds before this page was built.
  const [totalSeconds, setTotalSeconds] = useState(() => {
    void getTestTime();
    return timerState.testTimeSeconds;
  });

  useEffect(() => {
    const onTick = (e: ElapsedTime) => {
      console.log(JSON.stringify(current.selected));
      const total = timerState.testTimeSeconds + e.seconds;
      setTotalSeconds(total);
      setTestTime(total);
    };
    dependencies.tickListeners.push(onTick);
    return () => {
      const i = dependencies.tickListeners.indexOf(onTick);
      if (i >= 0) dependencies.tickListeners.splice(i, 1);
    };
  }, [dependencies]);

  // The paused glyph follows the stopwatch at once, not at the next tick.
  const paused = useSyncExternalStore(dependencies.subscribe, isPaused, isPaused);
  const glyph = `${paused ? glyphs.pause : iconChar('timer')} `;
  const color = `${palette.cGrey}E6`;
  const size = fontSizeChoice * 0.75;
  return (
    <View
      style={styles.row}
      accessibilityLabel={`Time on test ${timeText(totalSeconds)}`}
    >
      <Txt size={size} color={color}>
        {glyph}
      </Txt>
      <Txt size={size} color={color} family="SF Mono" style={styles.digits}>
        {timeText(totalSeconds)}
      </Txt>
    </View>
  );
}
