import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppGlobals, resetAppGlobalsForTests } from '../../core/AppGlobals';
import { emit, subscribe, type AyatEventMessage, type AyatQariMessage } from '../../core/EventBus';
import { storeData } from '../../core/KeyValueStore';
import { LastAudioInfo } from './LastAudioInfo';
import { Repeat } from './Repeat';
import { SURAS } from './testing/downloadDatabase';

const mockToast = jest.fn();
jest.mock('../../core/toast', () => ({ showToast: (message: string, type: string) => mockToast(message, type) }));

const nfc = (s: string) => s.normalize('NFC');
// The text a test ID's element shows, NFC-normalised (the texts mix two forms of some letters).
function shownText(testID: string): string {
  const collect = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(collect).join('');
    const el = node as { props?: { children?: unknown } } | null;
    return el?.props ? collect(el.props.children) : '';
  };
  return nfc(collect(screen.getByTestId(testID)));
}
let events: AyatEventMessage[] = [];
let qari: AyatQariMessage[] = [];
const unsubscribe: Array<() => void> = [];

beforeEach(() => {
  resetAppGlobalsForTests();
  mockToast.mockClear();
  events = [];
  qari = [];
  unsubscribe.push(subscribe('ayatEventHandler', (m) => events.push(m)));
  unsubscribe.push(subscribe('ayatQariHandler', (m) => qari.push(m)));
});
afterEach(() => {
  unsubscribe.splice(0).forEach((u) => u());
  jest.useRealTimers();
});

const repeatSent = () => events.filter((m) => m.action === 'repeatOptionUpdated');

async function openRepeat(screenKind = 'sura') {
  render(<Repeat screen={screenKind} suraInfo={SURAS[2]} />);
  await act(async () => emit('ayatQariHandler', { action: 'downloadStatus', status: true, qariIds: [0, 1] }));
  fireEvent.press(screen.getByTestId('repeat-button'));
}

describe('repeat dialog', () => {
  test('without audio the trigger asks for the first download and the dialog stays closed', () => {
    render(<Repeat suraInfo={SURAS[2]} />);
    fireEvent.press(screen.getByTestId('repeat-button'));
    expect(qari).toEqual([{ action: 'qariSelectClick', modal: 'download' }]);
    expect(screen.queryByTestId('repeat-dialog')).toBeNull();
  });

  test.each([
    ['1', '3', 8, 10],
    ['৩', '৫', 10, 12],
  ])('the range %p to %p of sura 2 goes out as the global numbers %p to %p', async (start, end, first, last) => {
    await openRepeat();
    fireEvent.changeText(screen.getByTestId('repeat-range-start'), start);
    fireEvent.changeText(screen.getByTestId('repeat-range-end'), end);
    fireEvent.press(screen.getByTestId('repeat-ok'));
    expect(repeatSent()).toEqual([{ action: 'repeatOptionUpdated', option: 'range', optionValue: { start: first, end: last } }]);
    expect(screen.queryByTestId('repeat-dialog')).toBeNull();
  });

  // [start, end, toast]
  test.each([
    ['0', '3', 'আয়াত রেঞ্জ ১-২৮৬ এর মধ্যে নির্বাচন করুন।'],
    ['1', '300', 'আয়াত রেঞ্জ ১-২৮৬ এর মধ্যে নির্বাচন করুন।'],
    ['10', '5', 'আয়াত রেঞ্জ ১-২৮৬ এর মধ্যে নির্বাচন করুন।'],
    ['4', '', 'আয়াত রেঞ্জ নির্বাচন করুন'],
  ])('start %p, end %p: the dialog toast, nothing sent, the dialog open with what was typed', async (start, end, toast) => {
    await openRepeat();
    fireEvent.changeText(screen.getByTestId('repeat-range-start'), start);
    if (end !== '') fireEvent.changeText(screen.getByTestId('repeat-range-end'), end);
    fireEvent.press(screen.getByTestId('repeat-ok'));
    expect(mockToast.mock.calls.map(([m, t]) => [nfc(m), t])).toEqual([[nfc(toast), 'modalToast']]);
    expect(repeatSent()).toEqual([]);
    expect(screen.getByTestId('repeat-range-start').props.value).toBe(start);
  });

  test('typing while "ayat" is chosen moves the choice to the range', async () => {
    await openRepeat();
    fireEvent.press(screen.getByTestId('repeat-option-ayat'));
    expect(screen.getByTestId('repeat-option-ayat')).toContainElement(screen.getByTestId('radio-selected'));
    fireEvent.changeText(screen.getByTestId('repeat-range-end'), '5');
    expect(screen.getByTestId('repeat-option-range')).toContainElement(screen.getByTestId('radio-selected'));
  });

  test('"বাতিল" sends nothing; the kept choice goes with the next "ঠিক আছে"', async () => {
    await openRepeat();
    fireEvent.press(screen.getByTestId('repeat-option-sura'));
    fireEvent.press(screen.getByTestId('repeat-cancel'));
    expect(repeatSent()).toEqual([]);
    fireEvent.press(screen.getByTestId('repeat-button'));
    fireEvent.press(screen.getByTestId('repeat-ok'));
    expect(repeatSent()).toEqual([{ action: 'repeatOptionUpdated', option: 'sura', optionValue: { start: '', end: '' } }]);
  });

  test('continuous play can be chosen on the sura screen', async () => {
    await openRepeat();
    fireEvent.press(screen.getByTestId('repeat-option-tilvara'));
    fireEvent.press(screen.getByTestId('repeat-ok'));
    expect(repeatSent()).toEqual([{ action: 'repeatOptionUpdated', option: 'tilvara', optionValue: { start: '', end: '' } }]);
  });

  test('the para screen has three rows and no inputs', async () => {
    await openRepeat('para');
    expect(['ayat', 'sura', 'off'].map((o) => !!screen.queryByTestId(`repeat-option-${o}`))).toEqual([true, true, true]);
    expect(screen.queryByTestId('repeat-option-range')).toBeNull();
    expect(screen.queryByTestId('repeat-option-tilvara')).toBeNull();
    expect(screen.queryByTestId('repeat-range-start')).toBeNull();
  });

  test('the stop button resets the choice to "off" and tells the engine; continuous play marks the trigger', async () => {
    render(<Repeat suraInfo={SURAS[2]} />);
    await act(async () => emit('ayatEventHandler', { action: 'autoPlay', reppeatOption: 'tilvara', filterBy: '' }));
    expect(screen.getByTestId('repeat-label')).toHaveStyle({ color: '#2e7d32' });
    await act(async () => emit('ayatQariHandler', { action: 'playerReset' }));
    expect(screen.getByTestId('repeat-label')).toHaveStyle({ color: '#9e9e9e' });
    expect(repeatSent()).toEqual([{ action: 'repeatOptionUpdated', option: 'off', optionValue: { start: '', end: '' } }]);
  });
});

describe('last-heard prompt', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));

  async function mountAfter(sura: number, record: object | null, reports: unknown[] = []) {
    if (record) await storeData(`last_audio_play_of_${sura}`, JSON.stringify(record));
    const view = render(<LastAudioInfo sura_no={sura} suraInfo={SURAS[sura]} onRegister={(r) => reports.push(r)} />);
    await act(async () => {
      jest.advanceTimersByTime(1499);
    });
    expect(screen.queryByTestId('last-audio-info')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
      for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    });
    return view;
  }

  test('sura 9: the record of index 4 offers ayat 5 and resumes at index 4', async () => {
    const reports: unknown[] = [];
    await mountAfter(9, { index: 4, sura_no: 9, ayat_no: 1240 }, reports);
    expect(reports).toEqual([{ action: 'lastAyatIndexFound', index: 4 }]);
    expect(nfc(screen.getByTestId('last-audio-info-text').props.children)).toBe(
      nfc('আত তাওবা সূরাটির আরবি-বাংলা তেলাওয়াত সর্বশেষ ৫ নং আয়াত থেকে শুনেছিলেন।'),
    );
    expect(shownText('last-audio-resume')).toBe(nfc('৫ নং আয়াত থেকে শুনুন'));
    fireEvent.press(screen.getByTestId('last-audio-resume'));
    expect(events).toEqual([{ action: 'ayatItemClick', index: 4 }]);
    expect(screen.queryByTestId('last-audio-info')).toBeNull();
  });

  test('sura 9: its first ayat (index 0) is offered too', async () => {
    await mountAfter(9, { index: 0, sura_no: 9, ayat_no: 1236 });
    expect(shownText('last-audio-resume')).toBe(nfc('১ নং আয়াত থেকে শুনুন'));
  });

  test('sura 1: ayat 1 is offered; "প্রথম থেকে শুনুন" starts at index 0', async () => {
    await mountAfter(1, { index: 0, sura_no: 1, ayat_no: 1 });
    fireEvent.press(screen.getByTestId('last-audio-from-start'));
    expect(events).toEqual([{ action: 'ayatItemClick', index: 0 }]);
  });

  test.each([
    ['the heading row of sura 2', 2, { index: 0, sura_no: 2, ayat_no: 0 }],
    ['no record', 2, null],
    ['a record that is no record', 2, { index: 'x' }],
  ])('%s: no prompt', async (_name, sura, record) => {
    const reports: unknown[] = [];
    await mountAfter(sura, record, reports);
    expect(screen.queryByTestId('last-audio-info')).toBeNull();
    expect(reports).toEqual([]);
  });

  test('a sura opened by continuous play: no prompt', async () => {
    AppGlobals.AYAT.REPEAT = { OPTION: 'tilvara', VALUE: '' };
    await mountAfter(2, { index: 7, sura_no: 2, ayat_no: 14 });
    expect(screen.queryByTestId('last-audio-info')).toBeNull();
  });

  test('the screen left before 1500 ms shows nothing', async () => {
    await storeData('last_audio_play_of_2', JSON.stringify({ index: 7, sura_no: 2, ayat_no: 14 }));
    const reports: unknown[] = [];
    const view = render(<LastAudioInfo sura_no={2} suraInfo={SURAS[2]} onRegister={(r) => reports.push(r)} />);
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(reports).toEqual([]);
  });
});
