import { useReducer, useSyncExternalStore } from 'react';

/** An observable boolean that a host page owns and its overlays follow. */
export class Flag {
  private listeners = new Set<() => void>();

  constructor(private current = false) {}

  get value(): boolean {
    return this.current;
  }

  set value(v: boolean) {
    if (v === this.current) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.current;
}

/** The flag's value; the component re-renders when it changes. */
export function useFlag(flag: Flag): boolean {
  return useSyncExternalStore(flag.subscribe, flag.getSnapshot, flag.getSnapshot);
}

/** A function that rebuilds the calling component. */
export function useRebuild(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return bump;
}
