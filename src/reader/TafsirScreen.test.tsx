import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TafsirScreen } from './TafsirScreen';
import type { TafsirParams } from './routeParams';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
const mockRoute: { params: TafsirParams } = { params: { sura_name: 'আল ফাতিহা', tafsir_id: 1, ayat_start_no: 1, ayat_end_no: 7 } };
const mockHeader: { right?: () => React.ReactElement } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setOptions: (o: { headerRight: () => React.ReactElement }) => (mockHeader.right = o.headerRight) }),
  useRoute: () => mockRoute,
}));
const mockToast = jest.fn();
jest.mock('../core/toast', () => ({ showToast: (message: string) => mockToast(message) }));
const mockTafsirs: Record<number, { id: number; author_name: string; description: string }> = {
  1: { id: 1, author_name: 'ইবনে কাসীর', description: '<p>প্রথম <b>অংশ</b></p><script>alert(1)</script><div>বাইরের লেখা</div>' },
};
jest.mock('../database/LocalDatabase', () => ({ LocalDatabase: { getTafsirDetails: async (id: number) => mockTafsirs[id] ?? null } }));

const nfc = (s: unknown) => String(s).normalize('NFC');

/** The screen with its header's buttons beside it, as the stack draws them. */
function Host() {
  return (
    <>
      <TafsirScreen />
      {mockHeader.right ? mockHeader.right() : null}
    </>
  );
}

async function open(params: TafsirParams) {
  mockRoute.params = params;
  mockHeader.right = undefined;
  const view = render(<Host />);
  expect(screen.getByTestId('tafsir-loading')).toBeTruthy();
  await act(async () => undefined);
  view.rerender(<Host />);
}

const paragraphSize = () => {
  const style = [screen.getByTestId('tafsir-paragraph').props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {});
  return { fontSize: style.fontSize, lineHeight: style.lineHeight, color: style.color };
};

test('author, the heading with the range, paragraphs from 18 that follow the buttons; script dropped', async () => {
  await open({ sura_name: 'আল ফাতিহা', tafsir_id: 1, ayat_start_no: 1, ayat_end_no: 7 });
  expect(nfc(screen.getByTestId('tafsir-author').props.children)).toBe(nfc('ইবনে কাসীর'));
  expect(nfc(screen.getByTestId('tafsir-heading').props.children)).toBe(nfc('আল ফাতিহা, তাফসীর আয়াত নং: ১-৭'));
  expect(screen.queryByText('alert(1)')).toBeNull();
  expect(screen.getByTestId('tafsir-block')).toBeTruthy();
  expect(paragraphSize()).toEqual({ fontSize: 18, lineHeight: 30, color: '#1c1a1a' });
  fireEvent.press(screen.getByTestId('tafsir-size-decrease'));
  fireEvent.press(screen.getByTestId('tafsir-size-decrease'));
  expect(paragraphSize().fontSize).toBe(16);
  for (let i = 0; i < 30; i++) fireEvent.press(screen.getByTestId('tafsir-size-increase'));
  expect(paragraphSize()).toEqual({ fontSize: 46, lineHeight: 69, color: '#1c1a1a' });
});

test('one ayat shows one number; no tafsir row leaves the author out and the body empty', async () => {
  await open({ sura_name: 'আল বাকারা', tafsir_id: 99, ayat_start_no: 255, ayat_end_no: 255 });
  expect(nfc(screen.getByTestId('tafsir-heading').props.children)).toBe(nfc('আল বাকারা, তাফসীর আয়াত নং: ২৫৫'));
  expect(screen.queryByTestId('tafsir-author')).toBeNull();
  expect(screen.queryByTestId('tafsir-paragraph')).toBeNull();
});

test('the size stops at its bounds with the toast', async () => {
  await open({ sura_name: 'আল ফাতিহা', tafsir_id: 1, ayat_start_no: 1, ayat_end_no: 1 });
  for (let i = 0; i < 9; i++) fireEvent.press(screen.getByTestId('tafsir-size-decrease'));
  expect(paragraphSize().fontSize).toBe(10);
  expect(mockToast).toHaveBeenCalledWith('ফন্ট সাইজ সর্বনিম্ন 10');
});
