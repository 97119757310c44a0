import { act } from '@testing-library/react-native';

/** Lets the database's promises and the effects that wait on them settle. */
export async function settle(rounds = 25): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(async () => await new Promise((r) => setImmediate(r)));
}

/** Moves the fake clock on, then lets what the timers started settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}
