/*
 * Drives the table booking screen from the outside: the page is pushed onto a real navigation
 * stack, fields are typed and pressed by test id, and results are read from the screen, the cart,
 * the toasts and the request bodies. The API is a stub whose booking calls stay pending until a
 * test settles them, so the state during a send can be examined too. Clock, date picker and time
 * picker give fixed values, which makes expected dates exact. Cart, recorded bodies and pending
 * answers are module variables renewed before each test, and the cart object given to the page is
 * the one the tests change and inspect.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { readSeed } from '../../../../sandbox/core/Seeds';
import { ApiContextProvider } from '../../../api/ApiContext';
import { ApiException, PROBLEM_TEXT } from '../../../api/ApiProblem';
import type { ApiProvider } from '../../../api/ApiProvider';
import { Config } from '../../../model/Config';
import { Item } from '../../../model/Item';
import { ListPos } from '../../../model/ListPos';
import { OrderDataItem } from '../../../model/OrderDataItem';
import type { JsonObject } from '../../../model/Record';
import { CreateBookingResponse } from '../../../model/response/CreateBookingResponse';
import { MembershipInfo } from '../../../model/response/MembershipInfo';
import { pickDate, pickTime } from '../../../platform/DatePicker';
import { CartProvider, CartState } from '../../../providers/CartProvider';
import { PosParentProvider, PosParentState } from '../../../providers/PosParentProvider';
import { clientError } from '../../../test-support/clientError';
import { deferred } from '../../../test-support/deferred';
import { comboCartLines, seededMenu } from '../../../test-support/menuFixtures';
import { numberLineIds } from '../../../test-support/numberLineIds';
import { seededBrand, seededStores } from '../../../test-support/seededBrands';
import { TestHosts, TestStack } from '../../../test-support/TestHosts';
import { Clock } from '../../../util/Clock';
import { Dialogs, DialogType } from '../../../util/Dialogs';
import { Log } from '../../../util/Log';
import { Nav } from '../../../util/Nav';
import { OrderLines } from '../../../util/OrderLines';
import { PriceRules } from '../../../util/PriceRules';
import { Toasts } from '../../../util/Toasts';
import { Overlay } from '../../../widget/overlay/Overlay';
import { CustomerDetail } from '../../customer_detail/CustomerDetail';
import { MenuPage, type MenuPageProps } from '../../menu/MenuPage';
import { BOOKING_ONLINE_TEXT, BookingOnlinePage } from './BookingOnlinePage';
import { BOOKING_MAY_EXIST_TEXT } from './BookingOnlineSender';

// Each test drives a whole screen with its pickers and sheets: slow on a busy machine.
jest.setTimeout(20000);

// Jest lifts these mocks above the imports, so the `pickDate` and `pickTime` imported in this
// module are the bare mock functions; they get their results in `beforeEach`.
jest.mock('../../../platform/DatePicker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));
// Lines are removed by the action that sliding a row aside reveals.
jest.mock('../../../platform/RowActions', () => ({ RowActions: { visibleRemove: false } }));

/**
 * Months count from 0, so this is 27 December 2026, 14:20 local time. It is the screen's "now" and
 * also the moment for which the seeded menu is read.
 */
const OPENED = new Date(2026, 11, 27, 14, 20);
const PIZZAVUI = seededBrand('PIZZAVUI');
const members = readSeed<JsonObject[]>('members');
/**
 * The phone must be the id of a record in the members seed and the name must be that record's
 * name: the look-up test finds the member by this phone and expects this name in the field.
 */
const GUEST = { phone: '0938222333', name: 'Đặng Quốc Huy' };

/** A dish and the two lines of a normal combo of the seeded menu, priced as pick-up. */
function cartLines(): Item[] {
  const { itemType, items } = seededMenu(201, 'PICK', OPENED.getTime());
  const dish = Item.copy(items.find((i) => i.store_item_id === 'PZV-KHOAI')!);
  // Combos hang under the item types, so the lists are flattened before the search by id. The `!`
  // relies on the seed containing this combo.
  const combo = itemType.flatMap((t) => t.normalCombo).find((c) => c.combo_id === 'PZV-NC-201-1')!;
  // The order matters: the removal test takes the cart apart by position as the dish, then the two
  // combo lines.
  return [dish, ...comboCartLines(combo, OPENED.getTime())];
}

let cart: CartProvider;
/**
 * Bodies are only appended here, so `sent[0]` stays the first request. `answers` is different:
 * settling a request takes its entry off the front.
 */
let sent: JsonObject[];
let answers: ReturnType<typeof deferred<CreateBookingResponse>>[];
let api: {
  createBooking: jest.Mock<Promise<CreateBookingResponse>, [JsonObject]>;
  getMembershipDetail: jest.Mock<Promise<MembershipInfo>, [unknown]>;
  /** The menu fetched ahead of "Chọn món trước"; it fails here, which shows nothing. */
  getConfig: jest.Mock<Promise<never>, [unknown]>;
};

numberLineIds();

beforeEach(() => {
  Clock.use(() => OPENED.getTime());
  // The picker answers with a time of day, 09:41, while the body is expected to carry "2026-12-28
  // 00:00:00": only the day of the picked value may count.
  jest.mocked(pickDate).mockResolvedValue(new Date(2026, 11, 28, 9, 41));
  jest.mocked(pickTime).mockResolvedValue({ hour: 19, minute: 30 });
  cart = new CartProvider();
  sent = [];
  answers = [];
  // Just the calls these tests need are stubbed; the object is cast to the full provider type when
  // it is handed to the screen.
  api = {
    createBooking: jest.fn((body: JsonObject) => {
      // The body is recorded at the moment of the call and the returned promise is left open. A
      // test can therefore check the request and the busy button before it decides how the server
      // replies.
      sent.push(body);
      const answer = deferred<CreateBookingResponse>();
      answers.push(answer);
      return answer.promise;
    }),
    getMembershipDetail: jest.fn(async (_query: unknown) => MembershipInfo.fromJson({ data: null })),
    getConfig: jest.fn((_query: unknown) => Promise.reject(new Error('offline'))),
  };
  // Replaced by silent spies, so messages are asserted through their arguments and not looked for
  // on the screen.
  jest.spyOn(Toasts, 'showToastSuccess').mockImplementation(() => undefined);
  jest.spyOn(Toasts, 'showToastError').mockImplementation(() => undefined);
  jest.spyOn(Dialogs, 'showAlertDialog').mockResolvedValue(false);
});
afterEach(() => {
  // Open overlays are closed inside `act` because closing them changes mounted components; the
  // fixed clock is released after that.
  act(() => Overlay.closeAll());
  Clock.use(null);
  jest.restoreAllMocks();
});

function Home() {
  return <Text>Trang chủ</Text>;
}

/**
 * Mounts the providers with a plain root page and pushes the booking page over it. By default it
 * opens store 201 of the seeded brand without a configuration. A test that needs dishes from the
 * start fills `cart` before calling this.
 */
async function open(
  posManagements: ListPos | null = PIZZAVUI,
  posId: number | null = 201,
  config: Config | null = null,
) {
  render(
    <ApiContextProvider api={api as unknown as ApiProvider}>
      <CartState.Provider value={cart}>
        <PosParentState.Provider value={new PosParentProvider({ api: api as unknown as ApiProvider })}>
          <TestHosts>
            <TestStack root={Home} />
          </TestHosts>
        </PosParentState.Provider>
      </CartState.Provider>
    </ApiContextProvider>,
  );
  // The push itself is not awaited, since the page has to stay open for the test; waiting for its
  // test id is what tells that it is mounted.
  await act(async () => {
    void Nav.push(<BookingOnlinePage posManagements={posManagements} posId={posId} config={config} />);
  });
  await screen.findByTestId('booking-online-page');
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async `act` lets promise callbacks that are already due, such as the answer of a mocked
 * picker, run before the next line of the test.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Uses the query form, which gives null for a missing element, so a test can also assert that a
 * field shows no error.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`);

/**
 * Fills everything but the store. Date and time come from the mocked pickers, and an empty
 * `deposit` or `note` leaves that field untouched. The name is written over, so a test that wants
 * another name must type it after this call.
 */
async function fillForm({ deposit = '1500000', note = 'Sinh nhật' } = {}) {
  type('booking-online-phone', GUEST.phone);
  type('booking-online-name', GUEST.name);
  await press('booking-online-date');
  await press('booking-online-time');
  type('booking-online-guests', '6');
  if (note) type('booking-online-note', note);
  if (deposit) type('booking-online-deposit', deposit);
}

/**
 * Settles the oldest booking request still open, so a send must have happened first. The reply
 * passes through `fromJson`, as a raw server object.
 */
const answer = (reply: unknown) =>
  act(async () => {
    answers.shift()!.resolve(CreateBookingResponse.fromJson(reply));
  });
const fail = (error: unknown) =>
  act(async () => {
    answers.shift()!.reject(error);
  });

describe('the store', () => {
  // 202 matches a store of the brand. 999 is searched for and not found, while 0 and null skip the
  // search; all three end at the first store of the list.
  test.each([
    ['the featured store', 'Pizza Vui - Võ Văn Tần', 202],
    ['an id of no store of the brand', 'Pizza Vui - Nguyễn Huệ', 999],
    ['no featured store (0)', 'Pizza Vui - Nguyễn Huệ', 0],
    ['no featured store (unset)', 'Pizza Vui - Nguyễn Huệ', null],
  ])('opened with %s, the box shows %p', async (_name, shown, posId) => {
    await open(PIZZAVUI, posId);
    expect(valueOf('booking-online-store-text')).toBe(shown);
  });

  // Both cases leave the page with an empty store array: the first brings one, the second has no
  // brand entry to read stores from.
  test.each([
    ['an empty store list', ListPos.fromJson({ pos_parent: 'NOSTORE', pos_manager: [] })],
    ['no brand entry', null],
  ])('with %s nothing is preselected and the form cannot be sent', async (_name, posManagements) => {
    await open(posManagements, 0);
    expect(valueOf('booking-online-store-text')).toBe('');
    // The rest of the form is valid, so the missing store alone must be what blocks the send.
    await fillForm();
    await press('booking-online-send');
    expect(errorOf('booking-online-store')).toHaveTextContent('Trường dữ liệu này là bắt buộc!');
    expect(api.createBooking).not.toHaveBeenCalled();
    // Spied on only now because `open` itself uses `Nav.push` to show the page.
    const push = jest.spyOn(Nav, 'push');
    await press('booking-online-pre-order');
    expect(push).not.toHaveBeenCalled();
    expect(Toasts.showToastError).toHaveBeenCalledWith(BOOKING_ONLINE_TEXT.noStore);
  });

  // Only "diff" gives stores separate menus, so only there does a change of store empty the cart:
  // 3 lines become 0. With "same" or no configuration the 3 lines stay.
  test.each([
    ['a menu per store', 'diff', 0],
    ['one menu for every store', 'same', 3],
    ['no configuration', null, 3],
  ])('with %s (%p), picking another store keeps %p dishes ordered ahead', async (_name, menuType, kept) => {
    cart.setCart(cartLines());
    await open(
      PIZZAVUI,
      201,
      menuType ? Config.create({ pos_parent: 'PIZZAVUI', menu_type: menuType }) : null,
    );
    // The store already chosen keeps them in any case.
    await press('booking-online-store');
    // The name may be on screen more than once, so the last match is pressed. Choosing store 201
    // again is no change of store, hence the 3 lines expected next even with "diff".
    await act(async () => fireEvent.press(screen.getAllByText('Pizza Vui - Nguyễn Huệ').at(-1)!));
    expect(cart.cart).toHaveLength(3);
    await press('booking-online-store');
    await act(async () => fireEvent.press(screen.getByText('Pizza Vui - Võ Văn Tần')));
    expect(cart.cart).toHaveLength(kept);
    expect(screen.queryAllByTestId('item-line')).toHaveLength(kept);
  });

  test('a store listed without a name shows by its id and can be booked', async () => {
    // Read from the raw seed records, whose keys are `Pos_Name` and `Id`; the test depends on this
    // brand having one store without a name.
    const unnamed = seededStores('PHOHANOI').find((s) => !s.Pos_Name)!;
    await open(seededBrand('PHOHANOI'), unnamed.Id as number);
    expect(valueOf('booking-online-store-text')).toBe(`Cửa hàng ${unnamed.Id}`);
    await fillForm();
    await press('booking-online-send');
    expect(errorOf('booking-online-store')).toBeNull();
    expect(sent[0].pos_id).toBe(unnamed.Id);
  });

  // The page opens on 201 and 202 is picked, so a body built from the store it started with would
  // fail here.
  test('a store picked in the box is the one sent', async () => {
    await open();
    await press('booking-online-store');
    await act(async () => fireEvent.press(screen.getByText('Pizza Vui - Võ Văn Tần')));
    await fillForm();
    await press('booking-online-send');
    expect([sent[0].pos_id, sent[0].pos_parent]).toEqual([202, 'PIZZAVUI']);
  });
});

describe('the form', () => {
  test('an empty form shows every message and sends nothing', async () => {
    await open();
    expect(valueOf('booking-online-deposit')).toBe('0');
    await press('booking-online-send');
    expect(errorOf('booking-online-phone')).toHaveTextContent('Số điện thoại không được để trống!');
    for (const id of ['name', 'date', 'time', 'guests']) {
      expect(errorOf(`booking-online-${id}`)).toHaveTextContent('Trường dữ liệu này là bắt buộc!');
    }
    // The note is the optional field: empty, it shows no message.
    expect(errorOf('booking-online-note')).toBeNull();
    // Five digits get past the empty check and must be caught by the validity check, which has its
    // own message.
    type('booking-online-phone', '09382');
    await press('booking-online-send');
    expect(errorOf('booking-online-phone')).toHaveTextContent('Số điện thoại không hợp lệ!');
    expect(api.createBooking).not.toHaveBeenCalled();
  });

  test('a picked day shows as dd/MM/yyyy from today on; the proposed time is taken like any other', async () => {
    // The operator confirms the time the picker proposes.
    jest.mocked(pickTime).mockResolvedValue({ hour: 14, minute: 20 });
    await open();
    await press('booking-online-time');
    // The proposal comes from the fixed clock, 14:20. Accepting it unchanged must still count as a
    // chosen time, or the required check would reject the form.
    expect(jest.mocked(pickTime).mock.calls[0][0].initialTime).toEqual({ hour: 14, minute: 20 });
    expect(valueOf('booking-online-time-text')).toBe('14:20');
    await press('booking-online-date');
    // The first selectable day is midnight of the 27th, not 14:20, so today itself can still be
    // picked.
    expect(jest.mocked(pickDate).mock.calls[0][0]).toMatchObject({
      firstDate: new Date(2026, 11, 27),
      lastDate: new Date(2100, 0, 1),
    });
    expect(valueOf('booking-online-date-text')).toBe('28/12/2026');
    // This opens both pickers a second time; the time mock set above still applies, so 14:20 is
    // sent and not the usual 19:30.
    await fillForm({ deposit: '', note: '' });
    await press('booking-online-send');
    expect(errorOf('booking-online-time')).toBeNull();
    expect(sent[0].booking_info).toEqual({
      Book_Date: '2026-12-28 00:00:00',
      Hour: 14,
      Minute: 20,
      Note: '',
      Number_People: 6,
    });
  });

  test('letters never reach the phone or the party size; the note takes 100 characters', async () => {
    await open();
    type('booking-online-phone', '09a38b');
    expect(valueOf('booking-online-phone')).toBe('0938');
    type('booking-online-guests', 'x6y');
    expect(valueOf('booking-online-guests')).toBe('6');
    type('booking-online-note', 'n'.repeat(120));
    expect(valueOf('booking-online-note')).toHaveLength(100);
  });

  describe('the member look-up', () => {
    const member = MembershipInfo.fromJson({ data: members.find((m) => m.id === GUEST.phone) });

    test('checks the phone alone first, then fills the name from the brand of the store and offers the member page', async () => {
      api.getMembershipDetail.mockResolvedValue(member);
      await open(PIZZAVUI, 202);
      await press('booking-online-phone-search');
      expect(errorOf('booking-online-phone')).toHaveTextContent('Số điện thoại không được để trống!');
      // The name is empty too, yet shows no error: the search validates the phone field alone.
      expect(errorOf('booking-online-name')).toBeNull();
      expect(api.getMembershipDetail).not.toHaveBeenCalled();

      type('booking-online-phone', GUEST.phone);
      expect(screen.queryByTestId('booking-online-member-button')).toBeNull();
      await press('booking-online-phone-search');
      expect(api.getMembershipDetail).toHaveBeenCalledWith([
        ['pos_parent', 'PIZZAVUI'],
        ['user_id', GUEST.phone],
      ]);
      expect(valueOf('booking-online-name')).toBe(GUEST.name);
      // A name typed afterwards is the one sent; the member stays found.
      type('booking-online-name', 'Anh Huy');
      // With the push stubbed the member page is not mounted; the element passed to it is examined
      // for its component and props. The stub is removed afterwards so that navigation works for
      // the rest of the test.
      const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
      await press('booking-online-member-button');
      const page = push.mock.calls[0][0];
      expect(page.type).toBe(CustomerDetail);
      expect(page.props).toEqual({ userId: GUEST.phone, posParent: 'PIZZAVUI' });
      push.mockRestore();
      await fillForm();
      type('booking-online-name', 'Anh Huy');
      await press('booking-online-send');
      expect(sent[0].username).toBe('Anh Huy');
    });

    test('no member: the look-up says so and leaves the name; an answer for an earlier phone is dropped', async () => {
      await open();
      type('booking-online-phone', GUEST.phone);
      type('booking-online-name', 'Khách');
      await press('booking-online-phone-search');
      expect(Toasts.showToastError).toHaveBeenCalledWith('Có lỗi xảy ra, vui lòng thử lại!');
      expect(valueOf('booking-online-name')).toBe('Khách');

      // The answer is held back until the phone has been changed. The member found for the old
      // number must then neither fill the name nor bring up the member button.
      const late = deferred<MembershipInfo>();
      api.getMembershipDetail.mockReturnValue(late.promise);
      await press('booking-online-phone-search');
      type('booking-online-phone', '0903111222');
      await act(async () => late.resolve(member));
      expect(valueOf('booking-online-name')).toBe('Khách');
      expect(screen.queryByTestId('booking-online-member-button')).toBeNull();
    });
  });
});

describe('the dishes ordered ahead', () => {
  test('"Chọn món trước" opens the menu of the store at pick-up prices with the cart; its lines show on return', async () => {
    await open(PIZZAVUI, 202);
    expect(screen.queryAllByTestId('item-line')).toHaveLength(0);
    expect(screen.getByTestId('booking-online-subtotal')).toHaveTextContent('0 đ');
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    await press('booking-online-pre-order');
    const menu = push.mock.calls[0][0];
    expect(menu.type).toBe(MenuPage);
    expect(menu.props).toMatchObject({ orderType: 'PICK', preSelectedItem: cart.cart });
    expect((menu.props as MenuPageProps).pos.id).toBe(202);

    // What the menu put in the cart.
    const lines = cartLines();
    // The cart is changed from outside, as the menu would do it; the page watches the cart and has
    // to render the new lines by itself.
    act(() => cart.setCart(lines));
    expect(screen.getAllByTestId('item-line')).toHaveLength(3);
    const subtotal = PriceRules.estimateCartValue(lines, true);
    // The expected text comes from the same function the page uses, so this check makes sure that
    // the comparison is not merely between two zero amounts.
    expect(subtotal).not.toBe('0 đ');
    expect(screen.getByTestId('booking-online-subtotal')).toHaveTextContent(subtotal);
  });

  test('removing a plain line removes it alone; a combo line takes its whole combo', async () => {
    cart.setCart(cartLines());
    await open();
    const [dish, pizza, pepsi] = cart.cart;
    // Remove buttons stand in cart order, and the index is looked up at each press because the
    // cart shrinks: once the dish is gone, the last combo line has moved from index 2 to 1.
    const removeOf = (line: Item) => screen.getAllByTestId('item-line-remove')[cart.cart.indexOf(line)];
    await act(async () => fireEvent.press(removeOf(dish)));
    expect(cart.cart).toEqual([pizza, pepsi]);
    expect(screen.getAllByTestId('item-line')).toHaveLength(2);
    await act(async () => fireEvent.press(removeOf(pepsi)));
    // Removing a combo line asks for confirmation first, unlike the plain dish above; the cart is
    // then waited for, as it empties after the dialog is answered.
    await act(async () => fireEvent.press(await screen.findByText('Xác nhận')));
    await waitFor(() => expect(cart.cart).toEqual([]));
    expect(screen.queryAllByTestId('item-line')).toHaveLength(0);
  });
});

describe('sending', () => {
  test('sends the booking once, key by key, says its code and closes; the cart stays', async () => {
    cart.setCart(cartLines());
    // Kept as a reference for the identity check at the end: the same array must still be in the
    // cart after the booking is made.
    const lines = cart.cart;
    await open();
    await fillForm();
    expect(valueOf('booking-online-deposit')).toBe('1.500.000');
    await press('booking-online-send');
    // The first request is still unanswered, so this press must be ignored; the call count below
    // stays at 1.
    await press('booking-online-send');
    expect(api.createBooking).toHaveBeenCalledTimes(1);
    // Comparing entries as a list makes key order part of the check, which `toEqual` on the object
    // would ignore. The typed 1500000 shows as "1.500.000" but is sent as a plain number.
    expect(Object.entries(sent[0])).toEqual([
      ['pos_id', 201],
      ['pos_parent', 'PIZZAVUI'],
      ['user_id', GUEST.phone],
      ['username', GUEST.name],
      ['order_data_item', OrderLines.convertFinalCart(lines).map((l) => OrderDataItem.toJson(l))],
      ['order_type', 'BOOKING'],
      [
        'booking_info',
        { Book_Date: '2026-12-28 00:00:00', Hour: 19, Minute: 30, Note: 'Sinh nhật', Number_People: 6 },
      ],
      ['PaymentInfo', { Payment_Method: 'DEPOSIT', Payment_Info: '', Amount: 1500000, Trans_Verified: 0 }],
    ]);
    // The nested object was compared above without regard to key order, so its order is checked
    // separately.
    expect(Object.keys(sent[0].booking_info as JsonObject)).toEqual([
      'Book_Date',
      'Hour',
      'Minute',
      'Note',
      'Number_People',
    ]);
    expect((sent[0].order_data_item as JsonObject[]).map((l) => l.Item_Id)).toEqual(
      expect.arrayContaining(['PZV-KHOAI', 'PZV-PZ-BBQ', 'PZV-PEPSI']),
    );
    expect(screen.getByTestId('booking-online-send').props.accessibilityState).toEqual({ busy: true });

    await answer({ data: 'PZV261227001', ip: null, trackid: null });
    expect(Toasts.showToastSuccess).toHaveBeenCalledWith('Tạo đơn đặt bàn thành công, mã đơn: PZV261227001');
    // The page leaves the stack after the success message; depth 0 means that only the root page
    // is left.
    await waitFor(() => expect(screen.queryByTestId('booking-online-page')).toBeNull());
    expect(Nav.depth()).toBe(0);
    expect(cart.cart).toBe(lines);
  });

  test('without a deposit or dishes: no payment part, an empty line list, an untouched note as ""', async () => {
    await open();
    await fillForm({ deposit: '', note: '' });
    // A typed 0 must act like an untouched deposit: no `PaymentInfo` at all, and not one with an
    // amount of 0.
    type('booking-online-deposit', '0');
    await press('booking-online-send');
    expect(sent[0]).not.toHaveProperty('PaymentInfo');
    expect(sent[0].order_data_item).toEqual([]);
    expect((sent[0].booking_info as JsonObject).Note).toBe('');
  });

  // These replies arrive as successful calls but carry a refusal. An error outweighs a code, as
  // "PZV1" beside "Từ chối" shows, and a reply with neither counts as refused, with the general
  // message.
  test.each([
    [
      'an error with its message',
      { error: { message: 'Ngày đặt bàn đã qua', code: 400 } },
      'Ngày đặt bàn đã qua',
    ],
    ['an error without a message', { error: { code: 400 } }, 'Có lỗi xảy ra, vui lòng thử lại!'],
    ['no code and no error', { data: null }, 'Có lỗi xảy ra, vui lòng thử lại!'],
    ['a code beside an error', { data: 'PZV1', error: { message: 'Từ chối' } }, 'Từ chối'],
  ])(
    'an answer with %s is a refusal: its message, the form kept, and a new press sends again',
    async (_name, reply, text) => {
      await open();
      await fillForm();
      await press('booking-online-send');
      await answer(reply);
      expect(Toasts.showToastError).toHaveBeenCalledWith(text);
      expect(Toasts.showToastSuccess).not.toHaveBeenCalled();
      expect(screen.getByTestId('booking-online-page')).toBeTruthy();
      expect(valueOf('booking-online-name')).toBe(GUEST.name);
      // A second call proves that the sender gave its turn back after the refusal; otherwise this
      // press would be ignored like a double press.
      await press('booking-online-send');
      expect(api.createBooking).toHaveBeenCalledTimes(2);
    },
  );

  // The split is about what a retry could do. After a time-out the server may have stored the
  // booking, so a dialog says it may exist, and no plain error toast is shown. The failures marked
  // "failed" get just the toast.
  test.each([
    ['a time-out', clientError('ECONNABORTED'), 'mayExist'],
    ['a gateway time-out', clientError(undefined, 504, 'Gateway Timeout'), 'mayExist'],
    ['another 2xx', new ApiException('Cannot get detail'), 'mayExist'],
    ['no connection', clientError(undefined), 'failed'],
    ['a server error', clientError(undefined, 500, { error: { message: 'Lỗi máy chủ' } }), 'failed'],
  ])('after %s the operator is told whether the booking may exist', async (_name, error, kind) => {
    await open();
    await fillForm();
    await press('booking-online-send');
    await fail(error);
    if (kind === 'mayExist') {
      expect(Dialogs.showAlertDialog).toHaveBeenCalledWith(DialogType.Alert, BOOKING_MAY_EXIST_TEXT);
      expect(Toasts.showToastError).not.toHaveBeenCalled();
    } else {
      expect(Dialogs.showAlertDialog).not.toHaveBeenCalled();
      // An error with a response shows the server's own message; one without a response, the lost
      // connection, shows the fixed no-answer text.
      expect(Toasts.showToastError).toHaveBeenCalledWith(
        error instanceof Error && 'response' in error && error.response
          ? 'Lỗi máy chủ'
          : PROBLEM_TEXT.noAnswer,
      );
    }
    expect(screen.getByTestId('booking-online-page')).toBeTruthy();
  });

  test("the screen writes none of the guest's phone, name and note to the debug output", async () => {
    const written: string[] = [];
    // Parts are serialised to JSON so that values nested inside logged objects can be found by the
    // text search as well.
    Log.setSink((...parts) => written.push(parts.map((p) => JSON.stringify(p)).join(' ')));
    try {
      api.getMembershipDetail.mockResolvedValue(
        MembershipInfo.fromJson({ data: members.find((m) => m.id === GUEST.phone) }),
      );
      await open();
      await fillForm();
      await press('booking-online-phone-search');
      await press('booking-online-send');
      // The send is made to fail so that whatever is logged on the error path is searched too.
      await fail(clientError(undefined));
      const text = written.join('\n');
      for (const typed of [GUEST.phone, GUEST.name, 'Sinh nhật']) expect(text).not.toContain(typed);
    } finally {
      // In `finally`, so a failed expectation does not leave this sink in place for later tests.
      Log.setSink(null);
    }
  });
});
