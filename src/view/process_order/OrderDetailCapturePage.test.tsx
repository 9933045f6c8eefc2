/*
 * Runs the order image screen on a navigation stack with the capture, file and share calls mocked,
 * and checks what it shows, what it hands to those calls and when it closes itself. Time is faked:
 * a test opens the screen, moves the clock past the capture delay and then looks at the mocks, at
 * the `closed` promise of the push and at the stack depth. Orders come from the seed data with
 * their lines replaced, and the brand state gets its menu before the first render, because the
 * screen builds its lines from it once. For orders with a QR code the tests also fire the layout
 * and load events by hand, since the capture is started and released by them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { readSeed } from '../../../sandbox/core/Seeds';
import { ApiProvider } from '../../api/ApiProvider';
import { OrderInfo } from '../../model/OrderInfo';
import { StoreDetailModel } from '../../model/StoreDetailModel';
import { CaptureView } from '../../platform/CaptureView';
import { Files } from '../../platform/Files';
import { Share } from '../../platform/Share';
import { PosParentProvider, PosParentState } from '../../providers/PosParentProvider';
import { TestStack } from '../../test-support/TestHosts';
import { Nav } from '../../util/Nav';
import { Settings } from '../../util/Settings';
import { Toasts } from '../../util/Toasts';
import {
  CAPTURE_DELAY_MS,
  IMAGE_FAILURE_TEXT,
  imageFileName,
  OrderDetailCapturePage,
  QR_LOAD_LIMIT_MS,
  QR_RETRY_MS,
  shareText,
} from './OrderDetailCapturePage';
import { refactorCartItemRev0 } from './refactorCartItemRev0';

// Jest hoists these calls above the imports, so the page and this test import the same mock
// objects and no native module is reached.
jest.mock('../../platform/CaptureView', () => ({ CaptureView: { capturePng: jest.fn() } }));
jest.mock('../../platform/Files', () => ({ Files: { writeDocument: jest.fn() } }));
jest.mock('../../platform/Share', () => ({ Share: { shareFile: jest.fn() } }));

const capturePng = CaptureView.capturePng as jest.Mock;
const writeDocument = Files.writeDocument as jest.Mock;
const shareFile = Share.shareFile as jest.Mock;

type Json = Record<string, unknown>;
const seedOrder = (code: string): Json => {
  // The lookup throws on an unknown code because spreading undefined gives an empty object: the
  // test would go on with an order that has nothing but its lines.
  const found = readSeed<Json[]>('orders').find((o) => o.melvisto_code === code);
  if (!found) throw new Error(code);
  return found;
};
// A cash order and a pending transfer with a QR image, their lines named as the menu names them.
const menuLines = [
  { Item_Id: 'PHN-PHO-CHIN', Item_Name: 'Phở bò chín', Price: 60000, Quantity: 2 },
  { Item_Id: 'PHN1002-TRUNG', Item_Name: 'Trứng chần', Price: 8000, Quantity: 2 },
];
/**
 * Built anew on each call: the screen writes the rebuilt lines into the order's `cartItems`, and a
 * shared order would carry them into the next test.
 */
const cashOrder = () => OrderInfo.fromJson({ ...seedOrder('PHN261120002'), order_data_item: menuLines });
const qrOrder = () => OrderInfo.fromJson({ ...seedOrder('PHN261120001'), order_data_item: menuLines });
const TRACKING = Settings.trackingWeb.production;

const Home = () => <Text>Trang chủ</Text>;

function renderStack(brand = new PosParentProvider({ api: new ApiProvider() })) {
  // Set before the render and before a screen is opened. The page picks its lines in the
  // initializer of its state, so a menu that came later would not change them.
  brand.menu = StoreDetailModel.percentDiscounts(StoreDetailModel.fromJson(readSeed('menus/101')));
  render(
    <PaperProvider>
      <PosParentState.Provider value={brand}>
        <TestStack root={Home} />
      </PosParentState.Provider>
    </PaperProvider>,
  );
  return brand;
}

/** Opens the screen; `closed` settles when it is popped. */
async function open(order: OrderInfo, onDone?: () => void): Promise<{ closed: Promise<unknown> }> {
  // Assigned inside the `act` callback, which the compiler can't follow, hence the `!`.
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = Nav.push(<OrderDetailCapturePage order={order} onDone={onDone} />);
  });
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // adopt it, and `await open(...)` would then wait for the screen to close.
  return { closed };
}

/** Lets the given time pass, and every promise waiting on it run. */
async function pass(ms: number) {
  // The async form lets promise callbacks run between timers, so a wait that starts only after an
  // earlier one has ended still falls within the same pass.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const file = (name: string) => ({ uri: `file:///documents/${name}`, name });

// `mockReset` drops the calls and the one-time results of the test before, then the success path
// is set as default: an image, a file named as asked, and a share that carried its text. Tests
// override just the step they are about.
beforeEach(() => {
  jest.useFakeTimers();
  capturePng.mockReset().mockResolvedValue('iVBORw0KGgo=');
  writeDocument.mockReset().mockImplementation(async (name: string) => file(name));
  shareFile.mockReset().mockResolvedValue({ textCopied: false });
});
afterEach(async () => {
  // Some tests end with their screen still open. It is popped here, while the fake clock is still
  // installed, so the next test starts from the root.
  await act(async () => Nav.popToRoot());
  jest.useRealTimers();
});

describe('the order image', () => {
  test('shows the order with the lines rebuilt from the kept menu, then shares it and closes', async () => {
    renderStack();
    const order = cashOrder();
    const onDone = jest.fn();
    const { closed } = await open(order, onDone);

    expect(screen.getByText('Đơn hàng PHN261120002')).toBeTruthy();
    expect(screen.getByText('Phở Hà Nội - Trần Duy Hưng - Giao ngay ')).toBeTruthy();
    expect(screen.getByText('Dự kiến nhận: 2026-11-20 09:27:00')).toBeTruthy();
    expect(screen.getByText('Ghi chú: Ít hành, nhiều rau')).toBeTruthy();
    // One dish with its topping ticked, as the menu has it.
    expect(screen.getAllByTestId('item-line')).toHaveLength(1);
    expect(screen.getByText('Trứng chần x 2 ')).toBeTruthy();
    // Two order lines became one cart line, with the egg as its topping, and the screen's effect
    // has stored that result on the order.
    expect(order.cartItems?.map((l) => l.store_item_id)).toEqual(['PHN-PHO-CHIN']);
    expect(screen.queryByTestId('order-image-qr')).toBeNull();

    // Pins the delay to the millisecond: at 999 nothing is taken, at 1000 the capture runs and the
    // mocked steps after it settle in the same pass.
    await pass(CAPTURE_DELAY_MS - 1);
    expect(capturePng).not.toHaveBeenCalled();
    await pass(1);
    expect(writeDocument).toHaveBeenCalledWith('PHN261120002.png', 'iVBORw0KGgo=');
    expect(shareFile).toHaveBeenCalledWith(
      file('PHN261120002.png'),
      `Chia sẻ đơn hàng #PHN261120002. Theo dõi tại: ${TRACKING}/public/order?code=PHN261120002`,
      'image/png',
    );
    await expect(closed).resolves.toBeUndefined();
    expect(Nav.depth()).toBe(0);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('lines the order already carries are shown as they are, without the menu', async () => {
    const brand = renderStack();
    const order = cashOrder();
    const carried = refactorCartItemRev0(order, brand.menu);
    // A name the menu doesn't have, so finding it on screen proves that the carried line was used.
    // The menu is then cleared, which leaves nothing to rebuild from.
    carried[0].name = 'Phở đã dựng';
    order.cartItems = carried;
    brand.menu = null;
    await open(order);
    expect(screen.getByText('Phở đã dựng')).toBeTruthy();
    // Compared by identity: the effect writes to the order only when its lines are another array
    // than the ones shown.
    expect(order.cartItems).toBe(carried);
  });

  test('without lines it says the dish data is not valid', async () => {
    renderStack();
    await open(OrderInfo.fromJson({ ...seedOrder('PHN261120002'), order_data_item: [] }));
    expect(screen.getByText('Dữ liệu món không hợp lệ!')).toBeTruthy();
  });

  // The file name and the link treat the code differently. In "../../etc/x" the six characters
  // before "etc" and the slash after it become "_" for the file, while the link percent-encodes
  // the slashes and keeps the dots. The message itself quotes the code unchanged, and an empty
  // code falls back to a fixed file name.
  test.each([
    ['PHN261120002', 'PHN261120002.png', 'PHN261120002'],
    ['PHN-26_11', 'PHN-26_11.png', 'PHN-26_11'],
    ['../../etc/x', '______etc_x.png', '..%2F..%2Fetc%2Fx'],
    ['A&B #1?c=2', 'A_B__1_c_2.png', 'A%26B%20%231%3Fc%3D2'],
    ['', 'don-hang.png', ''],
  ])('code %p: file %p, link code %p', async (code, name, linked) => {
    expect(imageFileName(code)).toBe(name);
    await expect(shareText(code)).resolves.toBe(
      `Chia sẻ đơn hàng #${code}. Theo dõi tại: ${TRACKING}/public/order?code=${linked}`,
    );
  });

  // A null image is not a failure: the write and the share are skipped, but the screen goes on to
  // close and to call `onDone`.
  test('a capture that yields nothing closes without writing or sharing', async () => {
    renderStack();
    capturePng.mockResolvedValue(null);
    const onDone = jest.fn();
    const { closed } = await open(cashOrder(), onDone);
    await pass(CAPTURE_DELAY_MS);
    await expect(closed).resolves.toBeUndefined();
    expect(writeDocument).not.toHaveBeenCalled();
    expect(shareFile).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a text the share could not carry is on the clipboard, and the operator is told', async () => {
    renderStack();
    shareFile.mockResolvedValue({ textCopied: true });
    const toast = jest.spyOn(Toasts, 'showToast').mockImplementation(() => undefined);
    await open(cashOrder());
    await pass(CAPTURE_DELAY_MS);
    expect(toast).toHaveBeenCalledWith('Đã copy vào clipboard');
    // The spy sits on the shared `Toasts` object, which `beforeEach` doesn't reset.
    toast.mockRestore();
  });

  test.each([
    ['the capture', capturePng, IMAGE_FAILURE_TEXT.capture],
    ['the file', writeDocument, IMAGE_FAILURE_TEXT.file],
    ['the share sheet', shareFile, IMAGE_FAILURE_TEXT.share],
  ])('a failure of %s says so in Vietnamese, with a retry and a way back', async (_name, failing, text) => {
    renderStack();
    // Rejects once only, so the retry below finds the default success again. The page picks the
    // text by the step it had reached, and the raw message of the error must not be shown.
    failing.mockRejectedValueOnce(new Error('The laid-out view could not be drawn'));
    const onDone = jest.fn();
    const { closed } = await open(cashOrder(), onDone);
    await pass(CAPTURE_DELAY_MS);
    expect(screen.getByText('Không tạo được ảnh đơn hàng')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('The laid-out view could not be drawn')).toBeNull();
    expect(Nav.depth()).toBe(1);
    expect(onDone).not.toHaveBeenCalled();

    // The retry runs the whole capture again and closes as usual.
    await act(async () => fireEvent.press(screen.getByText('Thử lại')));
    // The message goes as soon as the retry is pressed, because a capture clears the failure
    // before it starts its wait.
    expect(screen.queryByText('Không tạo được ảnh đơn hàng')).toBeNull();
    await pass(CAPTURE_DELAY_MS);
    await expect(closed).resolves.toBeUndefined();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('the way back closes the screen without onDone', async () => {
    renderStack();
    shareFile.mockRejectedValueOnce(new Error('Sharing is not available on this device'));
    const onDone = jest.fn();
    const { closed } = await open(cashOrder(), onDone);
    await pass(CAPTURE_DELAY_MS);
    await act(async () => fireEvent.press(screen.getByText('Quay lại')));
    await expect(closed).resolves.toBeUndefined();
    expect(Nav.depth()).toBe(0);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('a screen closed before its capture neither captures nor closes anything else', async () => {
    renderStack();
    const onDone = jest.fn();
    // A second screen lies underneath so that a stray pop would be noticed: it would take this one
    // away. The pending wait isn't cancelled by closing; the page checks after it whether it is
    // still shown.
    await act(async () => {
      void Nav.push(<Text>Trang dưới</Text>);
    });
    await open(cashOrder(), onDone);
    await act(async () => Nav.pop());
    await pass(CAPTURE_DELAY_MS);
    expect(capturePng).not.toHaveBeenCalled();
    expect(screen.getByText('Trang dưới')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
  });

  test('a screen left while the share sheet is open does not close the one under it', async () => {
    renderStack();
    // Holds the share open until the test calls `shared`. It is assigned only once the page has
    // reached the share step, so the capture delay has to pass first.
    let shared!: () => void;
    shareFile.mockImplementation(
      () =>
        new Promise((resolve) => {
          shared = () => resolve({ textCopied: false });
        }),
    );
    const onDone = jest.fn();
    await act(async () => {
      void Nav.push(<Text>Trang dưới</Text>);
    });
    await open(cashOrder(), onDone);
    await pass(CAPTURE_DELAY_MS);
    await act(async () => Nav.pop());
    await act(async () => shared());
    expect(screen.getByText('Trang dưới')).toBeTruthy();
    expect(Nav.depth()).toBe(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  describe('with a transfer QR code', () => {
    // The test renderer does no layout and loads no images. The layout event starts the capture
    // sequence of a QR order, and the load event ends its wait for the picture.
    const layOut = () =>
      act(async () =>
        fireEvent(screen.getByTestId('order-image-qr'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 420 } },
        }),
      );
    const load = () =>
      act(async () =>
        fireEvent(screen.getByTestId('order-image-qr-picture'), 'load', {
          nativeEvent: { source: { width: 360, height: 360 } },
        }),
      );

    test('the capture waits for the QR image, then shares once', async () => {
      renderStack();
      const order = qrOrder();
      const { closed } = await open(order);
      expect(screen.getByText('Quét mã dưới đây để thanh toán')).toBeTruthy();
      await layOut();
      // Five seconds is well over the capture delay but under the 10 second limit for the image,
      // so only the missing load can be holding the capture back.
      await pass(5 * CAPTURE_DELAY_MS);
      expect(capturePng).not.toHaveBeenCalled();
      await load();
      await pass(CAPTURE_DELAY_MS);
      await expect(closed).resolves.toBeUndefined();
      // Covers the automatic second attempt: 600 ms until it starts and 1000 ms of its own delay.
      // It then finds the screen closed and takes no picture.
      await pass(QR_RETRY_MS + CAPTURE_DELAY_MS);
      expect(capturePng).toHaveBeenCalledTimes(1);
      expect(shareFile).toHaveBeenCalledTimes(1);
    });

    test('after a failed first capture a second one follows 600 ms later', async () => {
      renderStack();
      capturePng.mockRejectedValueOnce(new Error('boom'));
      const onDone = jest.fn();
      const { closed } = await open(qrOrder(), onDone);
      await layOut();
      await load();
      await pass(CAPTURE_DELAY_MS);
      expect(screen.getByText('Không tạo được ảnh đơn hàng')).toBeTruthy();
      // No button is pressed here. The second attempt starts 600 ms after the failure and takes
      // its picture 1000 ms after that.
      await pass(QR_RETRY_MS + CAPTURE_DELAY_MS);
      await expect(closed).resolves.toBeUndefined();
      expect(capturePng).toHaveBeenCalledTimes(2);
      expect(onDone).toHaveBeenCalledTimes(1);
    });

    test('a retry while the second attempt is due shares once', async () => {
      renderStack();
      capturePng.mockRejectedValueOnce(new Error('boom'));
      // The share sheet stays open past the moment the second attempt is due.
      shareFile.mockImplementation(
        () => new Promise((resolve) => setTimeout(() => resolve({ textCopied: false }), 3000)),
      );
      const { closed } = await open(qrOrder());
      await layOut();
      await load();
      await pass(CAPTURE_DELAY_MS);
      await act(async () => fireEvent.press(screen.getByText('Thử lại')));
      // Counted from the failure, the retry captures at 1000 ms and its share ends at 4000. The
      // automatic attempt comes due at 600, finds a capture under way and returns at once. The
      // pass lasts 5600 ms, so a second share would have shown up in the counts.
      await pass(QR_RETRY_MS + 2 * CAPTURE_DELAY_MS + 3000);
      await expect(closed).resolves.toBeUndefined();
      expect(capturePng).toHaveBeenCalledTimes(2);
      expect(shareFile).toHaveBeenCalledTimes(1);
    });

    test('a QR image that never answers holds the capture back only so long', async () => {
      renderStack();
      const { closed } = await open(qrOrder());
      await layOut();
      // Without a load event the wait gives up after 10000 ms, and the usual 1000 ms delay follows
      // before the picture is taken.
      await pass(QR_LOAD_LIMIT_MS + CAPTURE_DELAY_MS);
      await expect(closed).resolves.toBeUndefined();
      expect(capturePng).toHaveBeenCalledTimes(1);
    });

    test('an empty QR address shows no QR block and captures at once', async () => {
      renderStack();
      const json = seedOrder('PHN261120001');
      const order = OrderInfo.fromJson({
        ...json,
        order_data_item: menuLines,
        PaymentInfo: { ...(json.PaymentInfo as Json), transfer_qr_url: '' },
      });
      const { closed } = await open(order);
      expect(screen.queryByTestId('order-image-qr')).toBeNull();
      await pass(CAPTURE_DELAY_MS);
      await expect(closed).resolves.toBeUndefined();
    });
  });
});
