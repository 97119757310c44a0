/*
 * Tests the message details screen from the server's answer to the end of a share. The network,
 * the capture, the share sheet and the toast are mocks, while HadithPushDetails and
 * HadithPushShare run for real, so the tests cover the report that passes between them. Each test
 * sets the server answer first, because the screen asks for it as soon as it mounts.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../core/AppGlobals';
import { UIProvider } from '../ui';
import { HadithPushDetails } from './HadithPush';
import { SHARE_CAPTURE_DELAY_MS } from './HadithPushShare';
import { TRY_AGAIN_MESSAGE } from './toolMessages';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The id is fixed at 7, which the first test expects to reach the server call unchanged.
  useRoute: () => ({ params: { id: 7 } }),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
// Must answer true, since the screen makes no request when it is offline.
jest.mock('../platform/network', () => ({ network: { isConnected: async () => true } }));
jest.mock('../platform/viewShot', () => ({ viewShot: { capturePng: jest.fn(), release: jest.fn() } }));
jest.mock('../platform/share', () => ({ share: { shareText: jest.fn(), shareFile: jest.fn() } }));
jest.mock('../core/toast', () => ({ showToast: jest.fn() }));

const { viewShot } = jest.requireMock('../platform/viewShot') as { viewShot: { capturePng: jest.Mock; release: jest.Mock } };
const { share } = jest.requireMock('../platform/share') as { share: { shareFile: jest.Mock } };
const { showToast } = jest.requireMock('../core/toast') as { showToast: jest.Mock };

const MESSAGE = { bangla_details: 'সকল কাজ নিয়তের উপর নির্ভরশীল।', hadith_sura_name: 'সহিহ বুখারী', hadith_ayat_no: 'হাদিস ১', hadith_publication: 'হাদিস সংকলন' };

/**
 * Installs a REST object with a single method that gives the same answer to each call, and returns
 * the mock so that a test can check its arguments.
 */
function serverAnswers(answer: unknown) {
  const getHadithPushDetails = jest.fn(async () => answer);
  AppGlobals.restAPI = { getHadithPushDetails } as unknown as object;
  return getHadithPushDetails;
}

async function open() {
  render(
    <UIProvider>
      <HadithPushDetails />
    </UIProvider>,
  );
  // Lets the connection check and the request settle, so the message or the empty block has
  // replaced the spinner.
  await act(async () => {});
}

// Runs after a failed test too, so the fake clock of the share failure tests does not leak into
// others.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  viewShot.capturePng.mockReset();
  viewShot.release.mockReset();
  share.shareFile.mockReset();
  showToast.mockReset();
});

describe('the message details', () => {
  test('a loaded message shows its text, reference and source, and the share button', async () => {
    const ask = serverAnswers({ type: 'success', code: 200, data: [MESSAGE] });
    await open();
    expect(ask).toHaveBeenCalledWith(7);
    expect(screen.getByText(MESSAGE.bangla_details)).toBeTruthy();
    // The book name and the number are joined by a comma without a space.
    expect(screen.getByText('সহিহ বুখারী,হাদিস ১')).toBeTruthy();
    expect(screen.getByTestId('hadith-share')).toBeTruthy();
  });

  // All three answers leave the screen without a first message. The reference line then has two
  // empty parts, and only its comma remains.
  test.each([
    ['an empty list', { type: 'success', code: 200, data: [] }],
    ['an error answer', { type: 'error', code: 500 }],
    ['a failed request', { failure: 'network' }],
  ])('%s: no share button, only the empty block with its comma', async (_name, answer) => {
    serverAnswers(answer);
    await open();
    expect(screen.queryByTestId('hadith-share')).toBeNull();
    expect(screen.getByText(',')).toBeTruthy();
  });

  test('a shared picture: the card reports success and the message block comes back, no toast', async () => {
    serverAnswers({ type: 'success', code: 200, data: [MESSAGE] });
    viewShot.capturePng.mockResolvedValue('file:///tmp/card.png');
    // Closing the sheet without sending counts as success: the test expects no toast for it.
    share.shareFile.mockResolvedValue('dismissed');
    await open();
    fireEvent.press(screen.getByTestId('hadith-share'));
    expect(screen.getByTestId('hadith-share-card')).toBeTruthy();
    // Runs on the real clock, so this polls until the capture delay has passed and the card has
    // reported.
    await waitFor(() => expect(screen.queryByTestId('hadith-share-card')).toBeNull());
    expect(share.shareFile).toHaveBeenCalledWith('file:///tmp/card.png', { mimeType: 'image/png', fileName: 'tilvara-hadith.png' });
    expect(viewShot.capturePng.mock.calls[0][1]).toBe(0.8);
    // Handed on, the picture is given back.
    expect(viewShot.release.mock.calls).toEqual([['file:///tmp/card.png']]);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The first row pairs a null capture with a sheet that would succeed, so its toast can come only
  // from the capture. The second has a picture but a sheet that fails.
  test.each([
    ['the capture fails', null, 'shared'],
    ['the sheet cannot open', 'file:///tmp/card.png', 'failed'],
  ])('%s: a "failed" report leaves share mode and shows the toast', async (_name, uri, outcome) => {
    serverAnswers({ type: 'success', code: 200, data: [MESSAGE] });
    viewShot.capturePng.mockResolvedValue(uri);
    share.shareFile.mockResolvedValue(outcome);
    // The test's own clock: the moment just before the capture is one a busy machine cannot skip.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Promise work still runs on the real queues left out of the fake clock, so open() can settle
    // while the capture timer stands still.
    await open();
    fireEvent.press(screen.getByTestId('hadith-share'));
    // Share mode holds until the card reports, however long the capture takes.
    await act(() => jest.advanceTimersByTimeAsync(SHARE_CAPTURE_DELAY_MS - 1));
    expect(screen.getByTestId('hadith-share-card')).toBeTruthy();
    // Under the fake clock waitFor moves the time on by itself, which carries it over the last
    // millisecond to the capture.
    await waitFor(() => expect(screen.queryByTestId('hadith-share-card')).toBeNull());
    expect(showToast).toHaveBeenCalledWith(TRY_AGAIN_MESSAGE);
    expect(screen.getByText(MESSAGE.bangla_details)).toBeTruthy();
    // A picture is released even when the sheet fails; with no picture there is nothing to
    // release.
    expect(viewShot.release.mock.calls).toEqual(uri === null ? [] : [[uri]]);
  });
});
