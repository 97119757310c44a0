import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { subscribe, type AyatQariMessage } from '../core/EventBus';
import { PlayerControlsNew } from './PlayerControlsNew';
import { PlayerProgress } from './PlayerProgress';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const mockProgress = { position: 0, duration: 0, buffered: 0 };
const mockPlayer = {
  setRate: jest.fn(async (_rate: number) => {}),
  seekTo: jest.fn(async (_s: number) => {}),
  reset: jest.fn(async () => {}),
  pause: jest.fn(async () => {}),
  getPlaybackState: jest.fn(async () => 'none'),
  addEventListener: jest.fn(() => () => {}),
  useProgress: () => mockProgress,
};
// Read when used: the mock factories run before this file's constants are set.
jest.mock('../platform/audioPlayer', () => ({
  get audioPlayer() {
    return mockPlayer;
  },
}));
jest.mock('../database/LocalDatabase', () => ({
  LocalDatabase: { getDownloadedQariIds: jest.fn(async () => []), getDownloadInfo: jest.fn(async () => null) },
}));

const SURA = {
  id: 1,
  name_bn: 'আল-ফাতিহা',
  name_en: 'Al-Fatihah',
  name_ar: 'الفاتحة',
  meaning_bn: '',
  ayat_start_no: 1,
  ayat_end_no: 7,
  total_ayat: 7,
  download_percentage: 0,
};

beforeEach(() => jest.clearAllMocks());

describe('speed menu', () => {
  it('starts at "Normal" and labels each choice, setting its rate', async () => {
    render(<PlayerControlsNew screen="sura" suraInfo={SURA} sura_no={1} />);
    expect(screen.getByTestId('player-speed-label')).toHaveTextContent('Normal');
    const choose = (text: string) => {
      fireEvent.press(screen.getByLabelText('More options menu'));
      fireEvent.press(screen.getByTestId(`player-speed-${text}`));
    };
    const cases: Array<[entry: string, label: string, rate: number]> = [
      ['2.0', '2x', 2],
      ['0.25', '0.25x', 0.25],
      ['Normal', 'Normal', 1],
      ['Speed', 'Speed', 3],
      ['1.5', '1.5x', 1.5],
    ];
    for (const [entry, label, rate] of cases) {
      choose(entry);
      expect(screen.getByTestId('player-speed-label')).toHaveTextContent(label);
      expect(mockPlayer.setRate).toHaveBeenLastCalledWith(rate);
    }
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  });

  it('play without downloaded audio asks for the download dialog', async () => {
    const sent: AyatQariMessage[] = [];
    const off = subscribe('ayatQariHandler', (m) => sent.push(m));
    render(<PlayerControlsNew screen="sura" suraInfo={SURA} sura_no={1} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    fireEvent.press(screen.getByTestId('player-play'));
    await act(async () => {});
    expect(sent).toContainEqual({ action: 'qariSelectClick', modal: 'download' });
    off();
  });
});

describe('engine', () => {
  it('is built again for the sura when the record arrives after the panel mounted', async () => {
    const { LocalDatabase } = jest.requireMock('../database/LocalDatabase');
    LocalDatabase.getDownloadedQariIds.mockImplementation(async (ids: string) => (ids === '1' ? [0, 1] : []));
    const sent: AyatQariMessage[] = [];
    const off = subscribe('ayatQariHandler', (m) => sent.push(m));
    const wait = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));
    const view = render(<PlayerControlsNew screen="sura" suraInfo={undefined} sura_no={1} />);
    await wait();
    expect(sent).toEqual([]);
    view.rerender(<PlayerControlsNew screen="sura" suraInfo={SURA} sura_no={1} />);
    await waitFor(() => expect(sent).toContainEqual({ action: 'downloadStatus', status: true, qariIds: [0, 1] }));
    expect(LocalDatabase.getDownloadedQariIds).toHaveBeenCalledWith('1', 1);
    // The engine of the empty record was let go: the player was reset by its unmount.
    expect(mockPlayer.reset).toHaveBeenCalled();
    view.unmount();
    off();
  });
});

describe('progress bar', () => {
  test.each([
    ['nothing loaded', 0, 0, '00:00', '00:00'],
    ['one hour, two minutes and five seconds in', 3725.9, 3900, '02:05', '05:00'],
    ['a short item', 3.2, 61.5, '00:03', '01:01'],
  ])('%s', (_, position, duration, elapsed, total) => {
    Object.assign(mockProgress, { position, duration });
    render(<PlayerProgress />);
    expect(screen.getByTestId('player-progress-elapsed')).toHaveTextContent(elapsed);
    expect(screen.getByTestId('player-progress-total')).toHaveTextContent(total);
    const slider = screen.getByTestId('player-progress-slider');
    // Nothing loaded has no length: a still slider over a valid range.
    expect([slider.props.maximumValue, slider.props.disabled]).toEqual(duration > 0 ? [duration, false] : [1, true]);
  });

  it('seeks only when the finger lets go', () => {
    Object.assign(mockProgress, { position: 1, duration: 10 });
    render(<PlayerProgress />);
    const slider = screen.getByTestId('player-progress-slider');
    fireEvent(slider, 'onValueChange', 4);
    expect(mockPlayer.seekTo).not.toHaveBeenCalled();
    fireEvent(slider, 'onSlidingComplete', 4.5);
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(4.5);
  });
});
