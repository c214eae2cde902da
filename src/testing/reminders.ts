import { act } from '@testing-library/react-native';

/** Lets every settled promise run its callbacks (the permission reads and the scheduling chain). */
export async function flushPromises(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}
