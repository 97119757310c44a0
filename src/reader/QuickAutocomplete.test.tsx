/*
 * Checks when QuickAutocomplete counts a text, what it reports and what its field shows, using
 * fake timers instead of real waiting. setup renders the field with the test's own suggestion
 * source and returns the array that collects the reports in order. advance then moves the clock
 * far enough for a typed text to settle, or deliberately just short of it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QuickAutocomplete, QUICK_SEARCH_DEBOUNCE_MS, type AutocompleteReport } from './QuickAutocomplete';
import { filterRows, type Suggestion } from './quickSearch';

// Only isLoaded is replaced; it answers true at once, so nothing drawn waits for a font.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type Row = { id: number; name_bn: string; name_en: string };
const ROWS: Row[] = [
  { id: 2, name_bn: 'আল-বাকারা', name_en: 'Al-Baqarah' },
  { id: 12, name_bn: 'ইউসুফ', name_en: 'Yusuf' },
  { id: 20, name_bn: 'ত্বা-হা', name_en: 'Taha' },
];

beforeEach(() => jest.useFakeTimers());
// Restores the real clock so that a faked one does not carry over into the next test.
afterEach(() => jest.useRealTimers());

function setup(suggest: (text: string) => Promise<Suggestion<Row>[]>) {
  const reports: Array<AutocompleteReport<Row>> = [];
  render(<QuickAutocomplete kind="sura" placeholder="সূরার নাম লিখুন" suggest={suggest} maxHeightShare={0.4} onRegister={(r) => reports.push(r)} testID="ac" />);
  return reports;
}

/**
 * The async act also lets promise callbacks run, so the suggestions awaited after the timer fires
 * are in state before the test looks.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('the text counts 600 ms after the last keystroke; each count drops the choice first', async () => {
  const suggest = jest.fn(async (text: string) => filterRows(ROWS, text, true));
  const reports = setup(suggest);
  fireEvent.changeText(screen.getByTestId('ac-input'), '2');
  // The first timer still has 100 ms to run when '20' is typed. If it were not cleared, suggest
  // would be called with '2' during the next 599 ms.
  await advance(QUICK_SEARCH_DEBOUNCE_MS - 100);
  fireEvent.changeText(screen.getByTestId('ac-input'), '20');
  await advance(QUICK_SEARCH_DEBOUNCE_MS - 1);
  expect(suggest).not.toHaveBeenCalled();
  await advance(1);
  expect(suggest.mock.calls).toEqual([['20']]);
  // One report only: settling drops the choice before it asks for suggestions, and the answer
  // itself reports nothing.
  expect(reports).toEqual([{ action: 'sura', item: null }]);
  expect(screen.getByTestId('ac-item-20')).toBeTruthy();
  expect(screen.queryByTestId('ac-item-2')).toBeNull();

  fireEvent.press(screen.getByTestId('ac-item-20'));
  expect(reports.at(-1)).toEqual({ action: 'sura', item: ROWS[2] });
  expect(screen.getByTestId('ac-input').props.value).toBe('২০. ত্বা-হা');
});

test('suggestions for an older text that answer late are dropped', async () => {
  // Each request parks its resolve function here, so the test decides the order in which answers
  // arrive.
  const pending: Array<{ text: string; resolve(v: Suggestion<Row>[]): void }> = [];
  setup((text) => new Promise((resolve) => pending.push({ text, resolve })));
  fireEvent.changeText(screen.getByTestId('ac-input'), 'a');
  await advance(QUICK_SEARCH_DEBOUNCE_MS);
  fireEvent.changeText(screen.getByTestId('ac-input'), 'yusuf');
  await advance(QUICK_SEARCH_DEBOUNCE_MS);
  await act(async () => pending[1].resolve(filterRows(ROWS, 'yusuf', true)));
  // The older answer comes last. Its ticket is 1 while the counter stands at 2, so the list for
  // 'yusuf' must stay.
  await act(async () => pending[0].resolve(filterRows(ROWS, 'a', true)));
  expect(screen.getByTestId('ac-item-12')).toBeTruthy();
  expect(screen.queryByTestId('ac-item-2')).toBeNull();
});

test('focus empties the field without a report; nothing matching shows "Nothing found"; empty text clears', async () => {
  const reports = setup(async (text) => filterRows(ROWS, text, true));
  fireEvent.changeText(screen.getByTestId('ac-input'), 'zzz');
  await advance(QUICK_SEARCH_DEBOUNCE_MS);
  expect(screen.getByTestId('ac-nothing')).toBeTruthy();
  const before = reports.length;
  fireEvent(screen.getByTestId('ac-input'), 'focus');
  expect(screen.getByTestId('ac-input').props.value).toBe('');
  // Focus empties the field directly, not through the change handler, so no timer starts and no
  // null item is reported.
  expect(reports.slice(before)).toEqual([{ action: 'opened' }]);
  fireEvent.changeText(screen.getByTestId('ac-input'), '');
  await advance(QUICK_SEARCH_DEBOUNCE_MS);
  expect(reports.at(-1)).toEqual({ action: 'sura', item: null });
  expect(screen.queryByTestId('ac-list')).toBeNull();
});

test('closing the list brings the chosen title back, unless a later text dropped the choice', async () => {
  setup(async (text) => filterRows(ROWS, text, true));
  fireEvent.changeText(screen.getByTestId('ac-input'), 'yu');
  await advance(QUICK_SEARCH_DEBOUNCE_MS);
  fireEvent.press(screen.getByTestId('ac-item-12'));
  fireEvent(screen.getByTestId('ac-input'), 'focus');
  fireEvent.press(screen.getByTestId('ac-toggle'));
  // Choosing closed the list, focus emptied the field and reopened it, and the toggle closed it
  // again, which restores the title.
  expect(screen.getByTestId('ac-input').props.value).toBe('১২. ইউসুফ');

  fireEvent.changeText(screen.getByTestId('ac-input'), 'ta');
  await advance(QUICK_SEARCH_DEBOUNCE_MS);
  fireEvent.press(screen.getByTestId('ac-toggle'));
  // Once 'ta' settled there was no chosen title left to restore, so closing leaves the typed text
  // alone.
  expect(screen.getByTestId('ac-input').props.value).toBe('ta');
});
