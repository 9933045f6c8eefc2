/*
 * Checks the app bar on a page that is really pushed, and a few small views rendered by
 * themselves. The app bar cases mount a stack with a plain root, push a page through Nav, press
 * the bar's button, then look at both the promise of the push and the stack's depth. The small
 * views need no stack and are found by their text, role or test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testMetrics, TestStack } from '../test-support/TestHosts';
import { Nav } from '../util/Nav';
import { LoadingView } from './load/LoadingView';
import { LoadMoreFooter } from './LoadMoreFooter';
import { SimpleNetworkImage } from './SimpleNetworkImage';
import { VtAppBar } from './VtAppBar';

function Home() {
  return <Text>Trang chủ</Text>;
}

function renderStack() {
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <TestStack root={Home} />
    </SafeAreaProvider>,
  );
}

function Page({ closeAction }: { closeAction: boolean }) {
  return (
    <View>
      <VtAppBar title="Thông tin tài khoản" closeAction={closeAction} />
    </View>
  );
}

describe('app bar', () => {
  // The two rows swap the same pair of test ids, so each mode proves that its own button is there
  // and the other one isn't.
  test.each([
    [false, 'app-bar-back', 'app-bar-close'],
    [true, 'app-bar-close', 'app-bar-back'],
  ])('closeAction %p: %s leaves the pushed page, %s is absent', async (closeAction, shown, absent) => {
    renderStack();
    // The assignment happens inside the act callback, where the compiler can't see it, hence the
    // "!". The promise is kept and not awaited there, since it settles only once the page is left
    // and waiting would block the test.
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = Nav.push(<Page closeAction={closeAction} />);
    });
    expect(screen.getByText('Thông tin tài khoản')).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId(shown)));
    // No onLeave was given, so the bar pops the page without a value and the push resolves to
    // undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(Nav.depth()).toBe(0);
  });
});

describe('small views', () => {
  test('a network image without an address shows the placeholder; a tap without a callback does nothing', () => {
    render(<SimpleNetworkImage width={45} height={45} url={null} />);
    expect(screen.getByTestId('network-image-placeholder')).toBeTruthy();
    expect(screen.queryByRole('imagebutton')).toBeNull();
  });

  test('a network image that fails falls back to the placeholder; a tap calls back', () => {
    const onTap = jest.fn();
    render(<SimpleNetworkImage width={100} height={100} url="https://img/x.png" onTap={onTap} />);
    // The error event is fired by hand, as nothing is fetched here. It makes the component
    // remember the address and render the placeholder; the press that follows shows the tap area
    // outlives that swap.
    fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('network-image-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByRole('imagebutton'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The "as const" keeps the statuses as literals, which the footer's prop type requires; plain
  // strings would not compile.
  test.each([
    ['idle', 'Đang tải thêm dữ liệu...'],
    ['loading', 'Đang tải dữ liệu..'],
    ['noMore', 'Đã hiển thị toàn bộ dữ liệu'],
    ['failed', 'Không lấy được dữ liệu, vui lòng kiểm tra kết nối mạng!'],
  ] as const)('load-more footer %s', (status, text) => {
    render(<LoadMoreFooter status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the loading page', () => {
    render(<LoadingView />);
    expect(screen.getByText('Đang tải, vui lòng chờ...')).toBeTruthy();
    expect(screen.getByTestId('double-bounce')).toBeTruthy();
  });
});
