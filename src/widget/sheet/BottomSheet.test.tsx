/*
 * Checks how the promise from showBottomSheet settles and how the sheet is sized, by rendering the
 * real overlay host. Each test mounts the host first and then opens a sheet, whose rows close it
 * through useBottomSheet. The result arrives before the closing slide ends, so tests that close
 * through the sheet await the promise first and then wait for the overlay count to reach 0.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Overlay, OverlayHost } from '../overlay/Overlay';
import { showBottomSheet, useBottomSheet } from './BottomSheet';

/**
 * The bottom inset of 34 is the padding the last test expects.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

const stores = ['Chi nhánh 1', 'Chi nhánh 2'];

// Picks through the hook, as content deeper in the sheet does.
function StoreRow({ name }: { name: string }) {
  const sheet = useBottomSheet<string>();
  return (
    <Pressable onPress={() => sheet?.close(name)}>
      <Text>{name}</Text>
    </Pressable>
  );
}

function open() {
  // The assertion is needed because the compiler can't tell that act runs its callback at once.
  let result!: Promise<string | undefined>;
  act(() => {
    result = showBottomSheet<string>(
      () => (
        <>
          {stores.map((s) => (
            <StoreRow key={s} name={s} />
          ))}
        </>
      ),
      { title: 'Chọn cửa hàng' },
    );
  });
  return result;
}

// The last test leaves two sheets open, so they are closed here.
afterEach(() => act(() => Overlay.closeAll()));

describe('bottom sheet', () => {
  test('a pick closes the sheet with the picked value', async () => {
    renderHost();
    const result = open();
    expect(screen.getByText('Chọn cửa hàng')).toBeTruthy();
    fireEvent.press(screen.getByText('Chi nhánh 2'));
    await expect(result).resolves.toBe('Chi nhánh 2');
    await waitFor(() => expect(Overlay.count()).toBe(0));
    expect(screen.queryByText('Chọn cửa hàng')).toBeNull();
  });

  test('a tap on the backdrop dismisses it with undefined', async () => {
    renderHost();
    const result = open();
    // The sheet is marked as an accessibility modal, which hides its sibling backdrop from
    // ordinary queries.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(Overlay.count()).toBe(0));
  });

  test('closing every overlay (sign-out) resolves an open sheet with undefined', async () => {
    renderHost();
    const result = open();
    act(() => Overlay.closeAll());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Chọn cửa hàng')).toBeNull();
  });

  test('the sheet keeps clear of the bottom safe area and fits the screen', () => {
    renderHost();
    act(() => void showBottomSheet(() => <Text>Nội dung</Text>, { heightRatio: 0.6, testID: 'sheet' }));
    const screenHeight = Dimensions.get('window').height;
    expect(screen.getByTestId('sheet')).toHaveStyle({ paddingBottom: 34, height: screenHeight * 0.6 });
    act(() => void showBottomSheet(() => <Text>Cao</Text>, { heightRatio: 1.2, testID: 'tall' }));
    // A ratio of 1.2 is cut to the default maximum of 0.9, which is below the screen less its top
    // inset of 20.
    expect(screen.getByTestId('tall')).toHaveStyle({ height: screenHeight * 0.9 });
  });
});
