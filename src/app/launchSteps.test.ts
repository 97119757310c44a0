import { AppGlobals, resetAppGlobalsForTests } from '../core/AppGlobals';
import { keyValue } from '../platform/keyValue';
import { getLastReadSura, usageTimeListener } from './launchSteps';

async function settle() {
  await new Promise((r) => setImmediate(r));
  await new Promise((r) => setImmediate(r));
}

function at(seconds: number) {
  jest.setSystemTime(seconds * 1000);
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  resetAppGlobalsForTests();
  await keyValue.removeItem('@appUsesTime');
  await keyValue.removeItem('@lastSuraRead');
});

afterEach(() => jest.useRealTimers());

test('a background change before any active change counts nothing; the next period counts whole seconds', async () => {
  at(1000);
  usageTimeListener('background');
  await settle();
  expect(await keyValue.getItem('@appUsesTime')).toBeNull();
  usageTimeListener('active');
  at(1042.9);
  usageTimeListener('background');
  await settle();
  expect(await keyValue.getItem('@appUsesTime')).toBe('42');
  expect(AppGlobals.START_TIME).toBeNull();
});

test('iOS active, inactive, active, background: the period starts at the second active', async () => {
  await keyValue.setItem('@appUsesTime', '100');
  at(1000);
  usageTimeListener('active');
  at(1010);
  usageTimeListener('inactive');
  at(1030);
  usageTimeListener('active');
  at(1050);
  usageTimeListener('background');
  await settle();
  expect(await keyValue.getItem('@appUsesTime')).toBe('120');
});

test.each([
  [undefined, null],
  ['36', 36],
])('the last-read sura from "%s"', async (stored, expected) => {
  if (stored !== undefined) await keyValue.setItem('@lastSuraRead', stored);
  await getLastReadSura();
  expect(AppGlobals.LAST_SURA_READ).toBe(expected);
});
