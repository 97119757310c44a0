import { act, renderHook } from '@testing-library/react-native';
import { useScrollToMiddle } from './useScrollToMiddle';

const WINDOW = 700;
/** Row 50 sits at 20,000 and is 300 tall: the middle puts the list at 20,000 − 200. */
const ROW = { index: 50, y: 20_000, height: 300 };
const TARGET = ROW.y - (WINDOW - ROW.height) / 2;

/**
 * A recycling list that moves as `land` says: given where it stands and the offset asked for, the
 * offset it stops at (a scroll may be cut short, as the web list's own offset fixes do).
 */
function fakeList(land: (from: number, asked: number, ask: number) => number) {
  const state = { offset: 0, rowY: ROW.y, asks: [] as number[] };
  const list = {
    getLayout: (index: number) => (index === ROW.index ? { x: 0, y: state.rowY, width: 412, height: ROW.height } : undefined),
    getWindowSize: () => ({ width: 412, height: WINDOW }),
    getChildContainerDimensions: () => ({ width: 412, height: 60_000 }),
    getFirstItemOffset: () => 0,
    getAbsoluteLastScrollOffset: () => state.offset,
    scrollToOffset: ({ offset }: { offset: number }) => {
      state.asks.push(offset);
      state.offset = land(state.offset, offset, state.asks.length);
    },
    scrollToIndex: jest.fn(),
  };
  return { state, list };
}

function follow(list: ReturnType<typeof fakeList>['list']) {
  const ref = { current: list as never };
  const { result } = renderHook(() => useScrollToMiddle(ref));
  act(() => result.current(ROW.index));
  return result.current;
}

const runChecks = (ms = 10_000) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the scroll to the middle', () => {
  test.each([
    ['a scroll that lands is asked for once', (_f: number, to: number) => to, [TARGET]],
    ['a scroll cut short on its way is asked for again from where it stopped', (f: number, to: number, n: number) => (n === 1 ? f + (to - f) * 0.8 : to), [TARGET, TARGET]],
  ])('%s', (_name, land, asks) => {
    const { state, list } = fakeList(land);
    follow(list);
    runChecks();
    expect(state.asks).toEqual(asks);
    expect(state.offset).toBe(TARGET);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['on past the row', TARGET + 3_000],
    ['back above where it started', -1],
  ])('a reader who scrolled elsewhere (%s) is left alone', (_name, readerAt) => {
    const { state, list } = fakeList((_f, to) => to);
    state.offset = 5_000;
    follow(list);
    state.offset = Math.max(0, readerAt);
    runChecks();
    expect(state.asks).toEqual([TARGET]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('rows measured above the row move the target, and the list follows it', () => {
    const { state, list } = fakeList((_f, to) => to);
    follow(list);
    state.rowY += 120;
    runChecks();
    expect(state.asks).toEqual([TARGET, TARGET + 120]);
  });

  test('a scroll still on its way is waited for, not asked for again', () => {
    const { state, list } = fakeList(() => 0);
    follow(list);
    for (const step of [6_000, 14_000, TARGET]) {
      state.offset = step;
      runChecks(200);
    }
    runChecks();
    expect(state.asks).toEqual([TARGET]);
  });

  test('a list that never gets there is asked a bounded number of times, and the checks end', () => {
    const { state, list } = fakeList((f, to) => f + (to - f) / 2);
    follow(list);
    runChecks(60_000);
    expect(state.asks.length).toBeGreaterThan(1);
    expect(state.asks.length).toBeLessThanOrEqual(8);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the next row ends the pursuit of the last', () => {
    const { state, list } = fakeList((f, to, n) => (n === 1 ? f + (to - f) / 2 : to));
    const scrollToMiddle = follow(list);
    act(() => scrollToMiddle(7));
    runChecks();
    expect(state.asks).toEqual([TARGET]);
    expect(list.scrollToIndex).toHaveBeenCalledWith({ index: 7, animated: true, viewPosition: 0.5 });
  });
});
