import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Catches the app-state listeners registered from now on; `goTo` moves the
 * app into a state (as the system reports it) and runs them.
 */
export function watchAppState(): { goTo: (s: AppStateStatus) => void; count: () => number } {
  const listeners = new Set<(s: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (s: AppStateStatus) => void;
    listeners.add(l);
    return { remove: () => listeners.delete(l) } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    goTo: (s) => act(() => [...listeners].forEach((l) => l(s))),
    count: () => listeners.size,
  };
}
