import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { UIProvider } from '../ui';
import { InternetConnectionAlert } from './InternetConnectionAlert';
import { InternetConnectionCheck } from './InternetConnectionCheck';

// The real network service over a stand-in NetInfo: its answers and a thrown query.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));
const NetInfo = (jest.requireMock('@react-native-community/netinfo') as { default: { fetch: jest.Mock } }).default;

const TITLE = 'ইন্টারনেট সংযোগ নাই';

async function renderUI(ui: React.ReactElement) {
  render(<UIProvider>{ui}</UIProvider>);
  await act(async () => {});
}

beforeEach(() => NetInfo.fetch.mockReset());

describe('InternetConnectionCheck', () => {
  test('online at mount: never shows, asks once', async () => {
    NetInfo.fetch.mockResolvedValue({ isConnected: true });
    await renderUI(<InternetConnectionCheck />);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(NetInfo.fetch).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['offline', false],
    ['a state the system cannot tell', null],
  ])('%s at mount: shows; without a callback its button closes it for good', async (_, state) => {
    NetInfo.fetch.mockResolvedValue({ isConnected: state });
    await renderUI(<InternetConnectionCheck />);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText('অনুগ্রহ করে ইন্টারনেট সংযোগ দিয়ে পুনরায় চেষ্টা করুন।')).toBeTruthy();
    fireEvent.press(screen.getByText('ঠিক আছে'));
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(NetInfo.fetch).toHaveBeenCalledTimes(1);
  });

  test('a probe that fails leaves it closed; a callback hears "modalClose"', async () => {
    NetInfo.fetch.mockRejectedValue(new Error('no reader'));
    await renderUI(<InternetConnectionCheck />);
    expect(screen.queryByText(TITLE)).toBeNull();
    screen.unmount();

    NetInfo.fetch.mockResolvedValue({ isConnected: false });
    const onRegister = jest.fn();
    await renderUI(<InternetConnectionCheck onRegister={onRegister} />);
    fireEvent.press(screen.getByText('ঠিক আছে'));
    expect(onRegister).toHaveBeenCalledWith('modalClose');
  });
});

function Parent() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable testID="act" onPress={() => setOpen(true)}>
        <Text>act</Text>
      </Pressable>
      <InternetConnectionAlert modalOpen={open} onRegister={(m) => m === 'modalClose' && setOpen(false)} />
    </>
  );
}

test('InternetConnectionAlert shows while the parent holds it open and only the parent closes it', async () => {
  await renderUI(<Parent />);
  expect(screen.queryByText(TITLE)).toBeNull();
  fireEvent.press(screen.getByTestId('act'));
  expect(screen.getByText(TITLE)).toBeTruthy();
  fireEvent.press(screen.getByText('ঠিক আছে'));
  expect(screen.queryByText(TITLE)).toBeNull();

  const onRegister = jest.fn();
  await renderUI(<InternetConnectionAlert modalOpen onRegister={onRegister} />);
  fireEvent.press(screen.getAllByText('ঠিক আছে')[0]);
  expect(onRegister).toHaveBeenCalledWith('modalClose');
  expect(screen.getByText(TITLE)).toBeTruthy();
});
