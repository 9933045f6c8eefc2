/*
 * Drives the order-mode page with a real brand state and a real cart, over a fake API whose brand
 * records stay pending until a test answers them. That control over timing lets the tests put
 * answers in the wrong order, tap before a record arrives and change brand midway. Screens are not
 * opened for real: Nav.push is mocked, and the tests read the type and props of the element it was
 * given. Whether that mock settles matters, since the page refuses further taps until the push has
 * finished.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { readSeed } from '../../../sandbox/core/Seeds';
import { State } from '../../../sandbox/core/State';
import { accountData } from '../../../sandbox/ordering/accountRoutes';
import type { ApiProvider } from '../../api/ApiProvider';
import { Item } from '../../model/Item';
import { UserModelX } from '../../model/response/UserModelX';
import { CartProvider, CartState } from '../../providers/CartProvider';
import { PosParentProvider, PosParentState } from '../../providers/PosParentProvider';
import { Nav } from '../../util/Nav';
import { ZFunction } from '../../util/ZFunction';
import { DOUBLE_TAP_MS } from '../../widget/tap/useDoubleTap';
import { BookingOnlinePage, type BookingOnlinePageProps } from './booking/BookingOnlinePage';
import { BookingV2Page } from './booking_v2/BookingV2Page';
import type { OrderOnlinePageProps } from './order_online/OrderOnlinePage';
import { SelectOrderModePage } from './SelectOrderModePage';

const envelope = (data: unknown, error: unknown = null) => ({ data, error, ip: '127.0.0.1', trackid: 't' });
const details = readSeed<Record<string, unknown>[]>('posParents');
// A new body each time, as the server sends: answers are read in place.
const detailOf = (code: unknown) => envelope(structuredClone(details.find((d) => d.id === code)));

/**
 * Builds the brand state with the demo account already in it, so the page knows its brands and
 * stores at the first render. Account requests answer by themselves, while brand record requests
 * wait in held.
 */
function setup() {
  const held: { brand: unknown; resolve: (body: unknown) => void }[] = [];
  const state = new State();
  const api = {
    get: jest.fn(
      (_path: string, query: [string, unknown][]) =>
        new Promise((resolve) => held.push({ brand: query[0][1], resolve })),
    ),
    getUserInfo: jest.fn(async () =>
      UserModelX.fromJson(envelope(accountData(state, state.account('demo@kelo.vn')!, 't'))),
    ),
  } as unknown as ApiProvider;
  const provider = new PosParentProvider({ api });
  provider.setUserData(
    UserModelX.fromJson(envelope(accountData(state, state.account('demo@kelo.vn')!, 't'))),
  );
  // Settles the requests held for that brand and leaves the others pending. Entries stay in held
  // afterwards, so it doubles as the list of requests made; resolving a settled promise again does
  // nothing.
  const answer = (brand: string, body: unknown = detailOf(brand)) =>
    act(async () => {
      for (const h of held.filter((x) => x.brand === brand)) h.resolve(body);
    });
  return { provider, held, answer, api };
}

/**
 * WithCart reads this variable when it renders, so a test and the page it mounts work on the same
 * cart, new for each test.
 */
let cart = new CartProvider();
beforeEach(() => {
  cart = new CartProvider();
});
function WithCart({ children }: { children: React.ReactNode }) {
  return <CartState.Provider value={cart}>{children}</CartState.Provider>;
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['order-mode page', (code: string) => <SelectOrderModePage posParent={code} />, 'order-mode-brand'],
])('the %s follows the brand and drops a late detail of the brand it left', async (_name, page, testID) => {
  const { provider, held, answer } = setup();
  render(<PosParentState.Provider value={provider}>{page('PHOHANOI')}</PosParentState.Provider>, {
    wrapper: WithCart,
  });
  expect(screen.getByTestId(`${testID}-name`)).toHaveTextContent('Phở Hà Nội');
  await waitFor(() => expect(held.map((h) => h.brand)).toEqual(['PHOHANOI']));

  // The brand change starts a request of its own that stays held, so its promise is not awaited
  // here. Notifying inside act makes the page render with the new brand.
  act(() => {
    void provider.setSelectedBrand('PIZZAVUI').catch(() => undefined);
    provider.notifyListeners();
  });
  await waitFor(() => expect(screen.getByTestId(`${testID}-name`)).toHaveTextContent('Pizza Vui'));
  // The new brand is answered first, while the request of the brand just left is still open; that
  // order is what makes the other answer late.
  await answer('PIZZAVUI');
  expect(provider.posParentDetail?.id).toBe('PIZZAVUI');
  // The first brand's answer comes last and is not kept.
  await answer('PHOHANOI');
  expect(provider.posParentDetail?.id).toBe('PIZZAVUI');
});

test('a refused brand record shows the default text when the server gives none', async () => {
  const toast = jest.spyOn(ZFunction, 'showToastError').mockImplementation(() => undefined);
  const { provider, answer } = setup();
  render(
    <PosParentState.Provider value={provider}>
      <SelectOrderModePage posParent="PHOHANOI" />
    </PosParentState.Provider>,
    { wrapper: WithCart },
  );
  // The error has a code but no message, so the page has to supply the default text. It then
  // returns before storing anything, which is why the record stays null.
  await answer('PHOHANOI', envelope(null, { code: 404 }));
  expect(toast).toHaveBeenCalledWith('Có lỗi xảy ra, vui lòng thử lại!');
  expect(provider.posParentDetail).toBeNull();
});

test("the new-order box opens the new order with the brand's stores, featured store and configuration, at once after a brand change", async () => {
  const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
  const { provider, api } = setup();
  render(
    <PosParentState.Provider value={provider}>
      <SelectOrderModePage posParent="PHOHANOI" />
    </PosParentState.Provider>,
    { wrapper: WithCart },
  );
  // Presses the box and reads the props of the latest pushed element. The mocked push resolves at
  // once, and the async act lets the page release its opening flag, so the helper can be used
  // twice in one test.
  const opened = async () => {
    await act(async () => fireEvent.press(screen.getByText('Tạo đơn hàng mới')));
    const props = push.mock.calls[push.mock.calls.length - 1][0].props as OrderOnlinePageProps;
    return [props.posManagement?.pos_parent, props.featurePos, props.config?.pos_parent];
  };
  // The page must have asked for the account before the mock below is replaced, so that only the
  // request for the second brand stays unanswered.
  await waitFor(() => expect(api.getUserInfo).toHaveBeenCalled());
  expect(await opened()).toEqual(['PHOHANOI', 101, 'PHOHANOI']);

  // The account answer for the new brand has not come yet.
  jest.mocked(api.getUserInfo).mockImplementation(() => new Promise(() => undefined));
  act(() => {
    void provider.setSelectedBrand('PIZZAVUI').catch(() => undefined);
    provider.notifyListeners();
  });
  await waitFor(() => expect(screen.getByTestId('order-mode-brand-name')).toHaveTextContent('Pizza Vui'));
  // The earlier account answer lists both brands, so the page picks the new one out of it: store
  // 201 and its configuration, with nothing left over from store 101.
  expect(await opened()).toEqual(['PIZZAVUI', 201, 'PIZZAVUI']);
});

test('taps while the new order is open open nothing more', async () => {
  // A push that never settles stands for a screen that stays open, so the page's opening flag is
  // never released during this test.
  const push = jest.spyOn(Nav, 'push').mockImplementation(() => new Promise(() => undefined));
  const { provider } = setup();
  render(
    <PosParentState.Provider value={provider}>
      <SelectOrderModePage posParent="PHOHANOI" />
    </PosParentState.Provider>,
    { wrapper: WithCart },
  );
  // The account the page loads arrives inside act.
  await act(async () => undefined);
  fireEvent.press(screen.getByText('Tạo đơn hàng mới'));
  fireEvent.press(screen.getByText('Tạo đơn hàng mới'));
  expect(push).toHaveBeenCalledTimes(1);
});

test('opened again after a brand change, it loads the account and the brand record once, for that brand', async () => {
  const { provider, held, answer, api } = setup();
  void provider.setSelectedBrand('PIZZAVUI').catch(() => undefined);
  // The brand state's own fetch of the new brand, before the page opens.
  held.splice(0);
  render(
    <PosParentState.Provider value={provider}>
      <SelectOrderModePage posParent="PHOHANOI" />
    </PosParentState.Provider>,
    { wrapper: WithCart },
  );
  // The prop still names the first brand; the brand selected in the state wins over it.
  expect(screen.getByTestId('order-mode-brand-name')).toHaveTextContent('Pizza Vui');
  await answer('PIZZAVUI');
  // Exactly one entry means the page asked once for the record, and not for the brand in its prop
  // as well.
  expect(held.map((h) => h.brand)).toEqual(['PIZZAVUI']);
  expect(api.getUserInfo).toHaveBeenCalledTimes(1);
  expect(provider.posParentDetail?.id).toBe('PIZZAVUI');
});

describe('the booking box', () => {
  // Mounts the page and hands back only the answer function, so each test decides whether the
  // brand record has arrived before the tap.
  const renderPage = (code: string) => {
    const { provider, answer } = setup();
    // The brand selected in the home shell.
    provider.selectedBrand = code;
    render(
      <PosParentState.Provider value={provider}>
        <SelectOrderModePage posParent={code} />
      </PosParentState.Provider>,
      { wrapper: WithCart },
    );
    return answer;
  };
  // A line to put in the cart, so that a tap, which empties it, can be told from a double tap,
  // which keeps it.
  const line = Item.create({ store_item_id: 'PZV-KHOAI' });
  const press = () => act(async () => fireEvent.press(screen.getByText('Tạo đơn đặt bàn mới')));
  /** Past the double-tap interval. */
  const pause = () => act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS + 50)));
  // Lists the component types in the order they were pushed, so a comparison checks both which
  // screen opened and that no other did.
  const opened = (push: jest.SpyInstance) => push.mock.calls.map(([element]) => element.type);

  // Only a brand record with booking type 2 leads to the reservation service. The last row expects
  // posId 0 because the page replaces a missing store, not a zero one, when it picks the featured
  // store.
  test.each([
    ['PHOHANOI', 'on the reservation service', BookingV2Page, { posParent: 'PHOHANOI' }],
    ['PIZZAVUI', 'booking as orders', BookingOnlinePage, { posId: 201 }],
    ['TRASUA', 'with booking type 0', BookingOnlinePage, { posId: 0 }],
  ])(
    'brand %s, %s: a tap waits out the double-tap interval, empties the cart and opens its booking screen',
    async (code, _kind, screenType, props) => {
      const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
      const answer = renderPage(code);
      await answer(code);
      cart.setCart([line]);
      await press();
      // Right after one press it is not yet known whether a second follows, so neither the push
      // nor the emptying of the cart may have happened.
      expect(push).not.toHaveBeenCalled();
      expect(cart.cart).toEqual([line]);
      await pause();
      expect(cart.cart).toEqual([]);
      expect(opened(push)).toEqual([screenType]);
      expect(push.mock.calls[0][0].props).toMatchObject(props);
    },
  );

  test("the booking screen gets the brand's entry with its stores and its configuration", async () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const answer = renderPage('PIZZAVUI');
    await answer('PIZZAVUI');
    await press();
    await pause();
    const props = push.mock.calls[0][0].props as BookingOnlinePageProps;
    expect(props.posManagements?.pos_parent).toBe('PIZZAVUI');
    // The stores come from the brand state's own entry, while posId and the configuration come
    // from the account answer; the page joins the two for this screen.
    expect(props.posManagements?.pos_manager?.map((s) => s.id)).toEqual([201, 202]);
    // Its stores have a menu each: the dishes ordered ahead go with the store.
    expect(props.config?.menu_type).toBe('diff');
  });

  // The record is deliberately left unanswered. Without it the page cannot see booking type 2, so
  // even this brand, which otherwise goes to the reservation service, gets the order form.
  test('until the brand record arrives, a tap books as an order', async () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    renderPage('PHOHANOI');
    await press();
    await pause();
    expect(opened(push)).toEqual([BookingOnlinePage]);
  });

  test('a double tap opens the booking as an order at once, keeps the cart, and no tap follows', async () => {
    // The push stays pending, so the opening flag remains set for the later tap. That tap returns
    // before it resets the cart, which is why the line is still there at the end.
    const push = jest.spyOn(Nav, 'push').mockImplementation(() => new Promise(() => undefined));
    const answer = renderPage('PHOHANOI');
    await answer('PHOHANOI');
    cart.setCart([line]);
    await press();
    await press();
    expect(opened(push)).toEqual([BookingOnlinePage]);
    // Waits past the interval to show that the first press of the pair does not also fire late as
    // a single tap.
    await pause();
    // A tap while it is open opens nothing more.
    await press();
    await pause();
    expect(opened(push)).toEqual([BookingOnlinePage]);
    expect(cart.cart).toEqual([line]);
  });
});
