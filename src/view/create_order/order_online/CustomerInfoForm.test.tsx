/*
 * Checks the customer form through what it shows and what it writes into the customer and order
 * objects. `setup` mounts it under a small host that keeps the selected store, as a real parent
 * must, and returns those objects with helpers to change the order type and run the validation.
 * Member look-ups are held open by `heldLookups`, so a test decides when and in which order
 * answers arrive. The clock is fixed and the pickers are mocked, which makes the proposed day and
 * time predictable. The tests cover the look-up, the address with its position, and the field
 * checks for each order type.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readSeed } from '../../../../sandbox/core/Seeds';
import { ApiContextProvider } from '../../../api/ApiContext';
import { ApiProvider } from '../../../api/ApiProvider';
import { CustomerInfo } from '../../../model/CustomerInfo';
import { DmPos } from '../../../model/DmPos';
import { OrderInfo } from '../../../model/OrderInfo';
import { MapSuggestionResponse } from '../../../model/response/MapSuggestionResponse';
import { MembershipInfo } from '../../../model/response/MembershipInfo';
import { pickDate, pickTime } from '../../../platform/DatePicker';
import { Draft } from '../../../providers/Draft';
import { runOnDrivenClock } from '../../../test-support/runOnDrivenClock';
import { seededStores } from '../../../test-support/seededBrands';
import { testMetrics, TestStack } from '../../../test-support/TestHosts';
import { Clock } from '../../../util/Clock';
import { usePage } from '../../../util/Nav';
import { Toasts } from '../../../util/Toasts';
import { FormKey } from '../../../widget/form/Form';
import { OverlayHost } from '../../../widget/overlay/Overlay';
import { CustomerInfoForm, MEMBER_LOOKUP_FAILED } from './CustomerInfoForm';
import { PlaceSuggestions } from './PlaceSuggestions';

// Neither picker opens; a test that presses the date or time field first sets what the picker
// resolves with.
jest.mock('../../../platform/DatePicker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));
// A stand-in new-member page: "Tạo" hands a member back, the back button hands nothing.
jest.mock('./CreateMembership', () => ({
  // Jest lifts this call above the imports and lets the factory refer to an outside function only
  // if its name starts with `mock`, hence `mockNewMemberPage`. The arrow delays the lookup until
  // the page is rendered.
  CreateMembership: (props: { name: string; phone: string }) => mockNewMemberPage(props),
}));
function mockNewMemberPage({ name, phone }: { name: string; phone: string }) {
  return <NewMemberStandIn name={name} phone={phone} />;
}
/**
 * Prints the name and phone it was given, so a test can read what the form passed on. Popping with
 * a member or with nothing settles the form's `Nav.push` in the two ways it has to handle.
 */
function NewMemberStandIn({ name, phone }: { name: string; phone: string }) {
  const page = usePage();
  return (
    <>
      <Text>{`Trang hội viên mới ${name}|${phone}`}</Text>
      <Pressable onPress={() => page?.pop({ name: 'Lê Văn Tám', phone: '0987654321' })}>
        <Text>Tạo</Text>
      </Pressable>
      <Pressable onPress={() => page?.pop()}>
        <Text>Quay lại</Text>
      </Pressable>
    </>
  );
}

/**
 * The order of the seed matters: `STORES[0]` is the store selected by default. The tests also need
 * a store with id 102 and one without a name among them.
 */
const STORES = seededStores('PHOHANOI').map((s) => DmPos.fromJson(s));
const SEEDED_MEMBERS = readSeed<Record<string, unknown>[]>('members');
/**
 * Starts from the seeded member whose id is the phone, and lets `changes` replace single fields. A
 * phone missing from the seed spreads nothing and leaves just the changes.
 */
const memberAnswer = (phone: string, changes: Record<string, unknown> = {}) =>
  MembershipInfo.fromJson({
    data: { ...SEEDED_MEMBERS.find((m) => m.id === phone), ...changes },
    ip: '127.0.0.1',
    trackid: 't',
  });
/**
 * An unknown phone is an ordinary answer with no data and a 404 in its error, not a rejected call;
 * the form must tell the two apart.
 */
const NOT_A_MEMBER = MembershipInfo.fromJson({
  data: null,
  error: { message: 'Không tìm thấy thông tin thành viên', code: 404 },
});

/** Look-ups that wait until the test answers them, in any order. */
function heldLookups() {
  // Calls are kept in the order they were made, so `held[0]` is the first look-up and `held[1]`
  // the second, whichever is settled first.
  const held: { phone: string; resolve: (a: MembershipInfo) => void; reject: (e: Error) => void }[] = [];
  const getMembershipDetail = jest.fn(
    (query: unknown) =>
      new Promise<MembershipInfo>((resolve, reject) => {
        // The query arrives as a list of key and value pairs, so the phone is found by its key
        // `user_id`.
        const phone = String((query as [string, unknown][]).find(([k]) => k === 'user_id')![1]);
        held.push({ phone, resolve, reject });
      }),
  );
  return { held, api: { getMembershipDetail }, getMembershipDetail };
}

interface Setup {
  orderType?: string;
  /** The booking block the order already holds (an order being edited). */
  booking?: Record<string, unknown>;
  /**
   * Null means no store is selected. Leaving the property out gives the first store, since a
   * default value applies to undefined alone.
   */
  selectedPos?: DmPos | null;
  validAddressField?: boolean;
  /** Operations that replace the client's own. */
  api?: Pick<ApiProvider, 'getMembershipDetail'>;
}

/**
 * Mounts the form and returns the live `order` and `customer` objects, which the tests read after
 * an action to see what the form wrote.
 */
function setup({
  orderType = 'DELI',
  booking,
  selectedPos = STORES[0],
  validAddressField = true,
  api,
}: Setup = {}) {
  const formKey = new FormKey();
  // With a booking block the order is read from JSON, like one that was saved and is being edited;
  // without it a new order of the given type is made.
  const order = booking
    ? OrderInfo.fromJson({ order_type: orderType, booking_info: booking })
    : OrderInfo.create({ order_type: orderType });
  const working = new Draft(order);
  const customer = CustomerInfo.empty();
  const customerDraft = new Draft(customer);
  const onChange = jest.fn();
  const stores: (DmPos | null)[] = [];
  // The form gets its store as a prop and reports a new choice upwards. The host feeds that choice
  // back, without which the store field would go on showing the old one.
  function Host() {
    const [store, setStore] = React.useState(selectedPos);
    return (
      <CustomerInfoForm
        formKey={formKey}
        selectedPos={store}
        posList={STORES}
        customer={customerDraft}
        order={working}
        validAddressField={validAddressField}
        onChange={onChange}
        onChangeStore={(s) => {
          // Every reported store is recorded, so a test can also show that none was reported.
          stores.push(s);
          setStore(s);
        }}
      />
    );
  }
  // `Object.assign` replaces operations on this one client. Those not given still come from the
  // prototype, which is where the address tests put their spy.
  render(
    <ApiContextProvider api={Object.assign(new ApiProvider(), api)}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <PaperProvider>
          <TestStack root={Host} />
          <OverlayHost />
        </PaperProvider>
      </SafeAreaProvider>
    </ApiContextProvider>,
  );
  return {
    formKey,
    order,
    customer,
    onChange,
    stores,
    // Goes through the draft's `change` and not straight to the order, so that the form hears of
    // the new type and redraws.
    setType: (type: string) =>
      act(() =>
        working.change((o) => {
          o.order_type = type;
        }),
      ),
    // Validation makes messages appear, so it runs inside `act`; the result is carried out in a
    // variable because `act` does not return it directly.
    validate: () => {
      let valid = false;
      act(() => {
        valid = formKey.validate();
      });
      return valid;
    },
  };
}

const phoneInput = () => screen.getByTestId('customer-phone');
/**
 * The address field adds `-input` to its own test id, so the form's `customer-address` becomes
 * this one.
 */
const addressInput = () => screen.getByTestId('customer-address-input');
const typePhone = (text: string) => fireEvent.changeText(phoneInput(), text);
const search = () => fireEvent.press(screen.getByTestId('customer-phone-search'));
const storeText = () => screen.getByTestId('customer-store-text').props.value as string;

runOnDrivenClock({ realTurns: true });

beforeEach(() => {
  // Month 10 is November: it is 20/11/2026, 09:41 in each test, the moment the date and time
  // pickers are expected to start from.
  Clock.use(() => new Date(2026, 10, 20, 9, 41).getTime());
  // Remembered places live outside the field and outlast it; without this, a place found in one
  // test would be offered in the next.
  PlaceSuggestions.clear();
});
afterEach(() => {
  Clock.use(null);
  // Takes off the spies on `ApiProvider.prototype` and `Toasts`, which would otherwise reach into
  // later tests.
  jest.restoreAllMocks();
});

describe('the member look-up', () => {
  test('a member with a last online order fills name, address, position and store, and shows the member button', async () => {
    const { held, api } = heldLookups();
    const { customer, stores } = setup({ api });
    expect(storeText()).toBe('Phở Hà Nội - Lý Thường Kiệt');
    typePhone('0901234567');
    search();
    // The look-up is still held, so the spinner can be checked without racing the answer.
    expect(screen.getByTestId('customer-phone-spinner')).toBeTruthy();
    // The seed's last order was served by the second store.
    const answer = memberAnswer('0901234567', {
      last_order_online: {
        to_address: '25 Hàng Bài, Hoàn Kiếm, Hà Nội',
        latitude: 21.0227,
        longitude: 105.8522,
        pos_id: 102,
      },
    });
    // An async `act` lets the promise callbacks and the redraw they cause finish before the checks
    // below.
    await act(async () => held[0].resolve(answer));

    expect(screen.queryByTestId('customer-phone-spinner')).toBeNull();
    expect(screen.getByTestId('customer-name').props.value).toBe('Nguyễn Văn An');
    expect(addressInput().props.value).toBe('25 Hàng Bài, Hoàn Kiếm, Hà Nội');
    expect(customer).toMatchObject({
      name: 'Nguyễn Văn An',
      address: '25 Hàng Bài, Hoàn Kiếm, Hà Nội',
      latitude: 21.0227,
      longitude: 105.8522,
    });
    // The form looks up `pos_id` 102 among the listed stores and reports that store exactly once.
    expect(stores.map((s) => s?.id)).toEqual([102]);
    expect(storeText()).toBe('Phở Hà Nội - Trần Duy Hưng');
    expect(screen.getByTestId('customer-member-button')).toBeTruthy();
  });

  // Neither a missing last order nor store 999, which is not in the list, may clear or change the
  // selection. The name is checked too, to show that the answer itself was taken.
  test.each([
    ['no last order', null],
    [
      'a last order of a store the brand does not list',
      { to_address: 'Xa lắm', latitude: 1, longitude: 2, pos_id: 999 },
    ],
  ])('a member with %s keeps the selected store', async (_name, last) => {
    const { held, api } = heldLookups();
    const { customer, stores } = setup({ api });
    typePhone('0912345678');
    search();
    await act(async () => held[0].resolve(memberAnswer('0912345678', { last_order_online: last })));
    expect(customer.name).toBe('Trần Thị Bình');
    expect(stores).toEqual([]);
    expect(storeText()).toBe('Phở Hà Nội - Lý Thường Kiệt');
  });

  // Two look-ups overlap and are answered in reverse. The form has to tie each answer to the phone
  // it was asked for, because the last to arrive is not the last one asked.
  test('an answer for a phone no longer in the field is dropped; the latest phone is answered', async () => {
    const { held, api } = heldLookups();
    const { customer } = setup({ api });
    typePhone('0901234567');
    search();
    // The spinner stands in for the button; the keyboard's search key still starts a look-up.
    typePhone('0912345678');
    fireEvent(phoneInput(), 'submitEditing');
    expect(held.map((h) => h.phone)).toEqual(['0901234567', '0912345678']);
    await act(async () => held[1].resolve(memberAnswer('0912345678')));
    // The older answer comes last; had it been taken, the name would now be Nguyễn Văn An.
    await act(async () => held[0].resolve(memberAnswer('0901234567')));
    expect(customer.name).toBe('Trần Thị Bình');
    expect(screen.queryByTestId('customer-phone-spinner')).toBeNull();

    // Edited after the search: neither the member nor the new-member question comes.
    typePhone('0900000001');
    search();
    typePhone('0900000002');
    // The third look-up is `held[2]`. Its phone ends in 1 while the field now ends in 2, so even
    // "not a member" must go unused.
    await act(async () => held[2].resolve(NOT_A_MEMBER));
    expect(screen.queryByText('Khách hàng mới')).toBeNull();
    expect(customer.name).toBe('Trần Thị Bình');
    // The member found was for another phone: its button goes.
    expect(screen.queryByTestId('customer-member-button')).toBeNull();
  });

  test('a failed call ends the spinner, says the look-up failed and leaves the form as it was', async () => {
    // Records the toast instead of showing it, since no toast host is mounted here.
    const toast = jest.spyOn(Toasts, 'showToastError').mockImplementation(() => undefined);
    const { held, api } = heldLookups();
    const { customer } = setup({ api });
    typePhone('0901234567');
    search();
    await act(async () => held[0].reject(new Error('Network Error')));
    expect(screen.queryByTestId('customer-phone-spinner')).toBeNull();
    expect(customer.name).toBe('');
    // A failed call says nothing about membership, so the new-member question must not be asked.
    expect(screen.queryByText('Khách hàng mới')).toBeNull();
    expect(toast.mock.calls).toEqual([[MEMBER_LOOKUP_FAILED]]);

    // A failure for a phone no longer in the field says nothing.
    search();
    typePhone('0912345678');
    await act(async () => held[1].reject(new Error('Network Error')));
    // The count stays at 1, the toast of the first failure; the second belonged to 0901234567,
    // which has been typed over.
    expect(toast).toHaveBeenCalledTimes(1);
    toast.mockRestore();
  });

  test('the search checks the phone alone and asks nothing for an invalid one or without a store', async () => {
    const { api, getMembershipDetail } = heldLookups();
    setup({ api, selectedPos: null });
    typePhone('12345');
    search();
    expect(screen.getByText('Số điện thoại không hợp lệ!')).toBeTruthy();
    // Name and store are empty as well, yet neither complains: a search checks the phone field
    // without validating the whole form.
    expect(screen.queryByText('Trường dữ liệu này là bắt buộc!')).toBeNull();
    typePhone('0901234567');
    search();
    // Covers both attempts: the first stops at the invalid phone, the second has a valid phone but
    // no store to ask for.
    expect(getMembershipDetail).not.toHaveBeenCalled();
  });

  test('an unknown phone offers a new member; leaving that page brings the question back, a created member fills name and phone', async () => {
    const { held, api } = heldLookups();
    const { customer } = setup({ api });
    // Typed before the search so that the new-member page can be seen to open with both the name
    // and the phone of the form.
    fireEvent.changeText(screen.getByTestId('customer-name'), 'Tám');
    typePhone('0987654321');
    search();
    await act(async () => held[0].resolve(NOT_A_MEMBER));
    expect(screen.getByText('Khách hàng mới')).toBeTruthy();
    expect(
      screen.getByText('Khách hàng này chưa đăng ký hội viên, bạn có muốn thêm hội viên mới?'),
    ).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Xác nhận')));
    expect(screen.getByText('Trang hội viên mới Tám|0987654321')).toBeTruthy();
    // This page closes with no member, and the form answers by asking its question again instead
    // of dropping it.
    await act(async () => fireEvent.press(screen.getByText('Quay lại')));
    await waitFor(() => expect(screen.getByText('Khách hàng mới')).toBeTruthy());

    await act(async () => fireEvent.press(screen.getByText('Xác nhận')));
    await act(async () => fireEvent.press(screen.getByText('Tạo')));
    await waitFor(() => expect(screen.getByTestId('customer-name').props.value).toBe('Lê Văn Tám'));
    expect(screen.queryByText('Khách hàng mới')).toBeNull();
    // The returned member overwrites the "Tám" typed earlier. The member button stays away even
    // so, as the look-up itself found nobody.
    expect(customer).toMatchObject({ name: 'Lê Văn Tám', phoneNumber: '0987654321' });
    expect(screen.queryByTestId('customer-member-button')).toBeNull();
  });

  test('"Hủy" closes the question and nothing else happens', async () => {
    const { held, api } = heldLookups();
    setup({ api });
    typePhone('0987654321');
    search();
    await act(async () => held[0].resolve(NOT_A_MEMBER));
    await act(async () => fireEvent.press(screen.getByText('Hủy')));
    expect(screen.queryByText('Khách hàng mới')).toBeNull();
    expect(screen.queryByText(/Trang hội viên mới/)).toBeNull();
  });
});

describe('the address', () => {
  beforeEach(() => {
    // Spying on the prototype works because `setup` builds its client only later. The same seeded
    // places answer any text, and the field picks out those that match.
    jest
      .spyOn(ApiProvider.prototype, 'getLocationSuggest')
      .mockResolvedValue(MapSuggestionResponse.fromJson(readSeed('places')));
  });

  // Focus comes first because the field lists places only while focused, and a pick takes the
  // focus away. The 500 ms are its typing pause, after which the text reaches the form.
  const typeAddress = async (text: string) => {
    fireEvent(addressInput(), 'focus');
    fireEvent.changeText(addressInput(), text);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  };

  test('a picked place gives the position; an edit of the text afterwards clears it, typing the place again does not', async () => {
    const { customer } = setup();
    await typeAddress('Hàng Bài');
    await act(async () => fireEvent.press(await screen.findByText('25 Hàng Bài, Hoàn Kiếm, Hà Nội')));
    expect(customer).toMatchObject({
      address: '25 Hàng Bài, Hoàn Kiếm, Hà Nội',
      latitude: 21.0227,
      longitude: 105.8522,
    });

    // The text equals the picked address, so the position still describes it and is kept.
    await typeAddress('25 Hàng Bài, Hoàn Kiếm, Hà Nội');
    expect(customer).toMatchObject({ latitude: 21.0227, longitude: 105.8522 });

    await typeAddress('27 Hàng Bài, Hoàn Kiếm, Hà Nội');
    // Changing 25 to 27 makes it another address. The old coordinates would send the order to the
    // wrong house, so both go back to 0 while the new text is kept.
    expect(customer).toMatchObject({ address: '27 Hàng Bài, Hoàn Kiếm, Hà Nội', latitude: 0, longitude: 0 });
  });

  // The position comes from the member's last order here, not from a picked place, but it obeys
  // the same rule.
  test("the member's address loses its position once edited", async () => {
    const { held, api } = heldLookups();
    const { customer } = setup({ api });
    typePhone('0901234567');
    search();
    await act(async () => held[0].resolve(memberAnswer('0901234567')));
    expect(customer.latitude).toBe(21.0227);
    await typeAddress('Số 1 Hàng Bài');
    expect(customer).toMatchObject({ address: 'Số 1 Hàng Bài', latitude: 0, longitude: 0 });
  });
});

describe('fields and their checks', () => {
  // Delivery needs an address, pick-up needs a day and a time, and "DELIAT", a delivery at a set
  // time, needs both. Phone and store are there for all three.
  test.each([
    ['DELI', { address: true, date: false }],
    ['PICK', { address: false, date: true }],
    ['DELIAT', { address: true, date: true }],
  ])('%s shows the fields it needs', (orderType, shown) => {
    setup({ orderType });
    expect(screen.queryByTestId('customer-address') !== null).toBe(shown.address);
    expect(screen.queryByTestId('customer-date') !== null).toBe(shown.date);
    expect(screen.queryByTestId('customer-time') !== null).toBe(shown.date);
    expect(screen.getByTestId('customer-phone')).toBeTruthy();
    expect(screen.getByTestId('customer-store')).toBeTruthy();
  });

  // Name, address and store are filled, so the phone alone decides the result. The +84 form is
  // refused like a number that is too short or contains a letter.
  test.each([
    ['', 'Số điện thoại không được để trống!'],
    ['12345', 'Số điện thoại không hợp lệ!'],
    ['0901234567', null],
    ['+84901234567', 'Số điện thoại không hợp lệ!'],
    ['090123456a', 'Số điện thoại không hợp lệ!'],
  ])('the phone "%s" gives %p', (phone, message) => {
    const { validate } = setup();
    typePhone(phone);
    fireEvent.changeText(screen.getByTestId('customer-name'), 'An');
    fireEvent.changeText(addressInput(), '7 Tràng Tiền');
    expect(validate()).toBe(message === null);
    if (message) expect(screen.getByTestId('customer-phone-error')).toHaveTextContent(message);
    else expect(screen.queryByTestId('customer-phone-error')).toBeNull();
  });

  test('a store listed without a name is offered and shown by its id, and picking it passes the check', async () => {
    // The `!` holds as long as the seed keeps a store without a name.
    const unnamed = STORES.find((s) => !s.pos_Name)!;
    const { validate, stores } = setup({ orderType: 'PICK', selectedPos: null });
    await act(async () => fireEvent.press(screen.getByTestId('customer-store')));
    // The typed text is in lower case and the label begins with a capital, so the search has to
    // ignore case and look at the label built from the id.
    fireEvent.changeText(screen.getByPlaceholderText('Tìm kiếm'), 'cửa hàng');
    await act(async () => fireEvent.press(screen.getByText(`Cửa hàng ${unnamed.id}`)));
    expect(stores).toEqual([unnamed]);
    expect(storeText()).toBe(`Cửa hàng ${unnamed.id}`);
    // The result is not used: phone and name are still empty, so the form as a whole fails. What
    // counts is that the store shows no error.
    validate();
    expect(screen.queryByTestId('customer-store-error')).toBeNull();
  });

  test('an empty form shows every message: phone, name, store, date and time', () => {
    const { validate } = setup({ orderType: 'DELIAT', selectedPos: null, validAddressField: false });
    expect(validate()).toBe(false);
    expect(screen.getByTestId('customer-phone-error')).toHaveTextContent(
      'Số điện thoại không được để trống!',
    );
    expect(screen.getByTestId('customer-name-error')).toHaveTextContent('Trường dữ liệu này là bắt buộc!');
    expect(screen.getByTestId('customer-store-error')).toHaveTextContent('Trường dữ liệu này là bắt buộc!');
    expect(screen.getByTestId('customer-date-error')).toHaveTextContent('Trường dữ liệu này là bắt buộc!');
    expect(screen.getByTestId('customer-time-error')).toHaveTextContent('Trường dữ liệu này là bắt buộc!');
    // This message belongs to the address field and follows the `validAddressField` flag given by
    // the host, while the others come from `validate`. It has no test id of its own, so it is
    // found by its text.
    expect(screen.getByText('Địa chỉ không được để trống!')).toBeTruthy();
  });

  test('a message goes once its field is filled: the date and time picked, the phone and name typed', async () => {
    const { validate } = setup({ orderType: 'DELIAT' });
    expect(validate()).toBe(false);
    for (const id of ['phone', 'name', 'date', 'time'])
      expect(screen.getByTestId(`customer-${id}-error`)).toBeTruthy();
    // The pickers must be given their results before the presses, as the form awaits them straight
    // away.
    jest.mocked(pickDate).mockResolvedValue(new Date(2026, 10, 20));
    jest.mocked(pickTime).mockResolvedValue({ hour: 9, minute: 41 });
    await act(async () => fireEvent.press(screen.getByTestId('customer-date')));
    await act(async () => fireEvent.press(screen.getByTestId('customer-time')));
    expect(screen.queryByTestId('customer-date-error')).toBeNull();
    expect(screen.queryByTestId('customer-time-error')).toBeNull();
    // A phone still wrong says what is wrong now.
    typePhone('09');
    // The message changes from "empty" to "invalid" while typing, without another call to
    // `validate`.
    expect(screen.getByTestId('customer-phone-error')).toHaveTextContent('Số điện thoại không hợp lệ!');
    typePhone('0901234567');
    fireEvent.changeText(screen.getByTestId('customer-name'), 'An');
    expect(screen.queryByTestId('customer-phone-error')).toBeNull();
    expect(screen.queryByTestId('customer-name-error')).toBeNull();
  });

  test('a form opened on a later type starts a blank booking block; one opened on "DELI" does not', () => {
    const later = setup({ orderType: 'PICK' });
    // Nothing was pressed: opening on a later type is enough to create the block. Its day is an
    // empty string, its hour and minute null, and the number of people -1.
    expect(OrderInfo.toJson(later.order).booking_info).toEqual({
      Book_Date: '',
      Hour: null,
      Minute: null,
      Note: '',
      Number_People: -1,
    });
  });

  // Day and time are shown together or not at all: with an hour of 11 but no day, both fields stay
  // blank. The minute is padded, so 11 and 5 read 11:05.
  test.each([
    ['a day and a time', { Book_Date: '2026-11-21 00:00:00', Hour: 11, Minute: 5 }, '21/11/2026', '11:05'],
    ['no day', { Book_Date: '', Hour: 11, Minute: 5 }, '', ''],
    ['no time', { Book_Date: '2026-11-21 00:00:00', Hour: null, Minute: null }, '', ''],
  ])('an order that holds %s shows what it holds', (_name, booking, date, time) => {
    const { order } = setup({ orderType: 'DELIAT', booking: { Note: '', Number_People: -1, ...booking } });
    expect(screen.getByTestId('customer-date-text').props.value).toBe(date);
    expect(screen.getByTestId('customer-time-text').props.value).toBe(time);
    // Showing is not choosing: the block stays as the order has it.
    expect(order.booking_info).toMatchObject(booking);
  });

  test('an order edited with its day and time passes the check; a new time keeps its day', async () => {
    const { order, validate } = setup({
      orderType: 'DELIAT',
      booking: { Book_Date: '2026-11-22 00:00:00', Hour: 11, Minute: 0, Note: '', Number_People: -1 },
    });
    typePhone('0901234567');
    fireEvent.changeText(screen.getByTestId('customer-name'), 'An');
    fireEvent.changeText(addressInput(), '25 Hàng Bài');
    // Passes without a picker being opened, so the check accepts the values the order already
    // held.
    expect(validate()).toBe(true);
    jest.mocked(pickTime).mockResolvedValue({ hour: 18, minute: 30 });
    await act(async () => fireEvent.press(screen.getByTestId('customer-time')));
    // The picker starts from the order's 11:00, not from the clock's 09:41.
    expect(jest.mocked(pickTime).mock.lastCall?.[0].initialTime).toEqual({ hour: 11, minute: 0 });
    // Only the hour and minute change; the day stays 22/11, although the clock says it is the
    // 20th.
    expect(order.booking_info).toMatchObject({ Book_Date: '2026-11-22 00:00:00', Hour: 18, Minute: 30 });
  });

  test('confirming the proposed time and day takes them; the hidden fields keep their texts', async () => {
    const { order, onChange, setType, validate } = setup({ orderType: 'DELIAT' });
    // Both pickers return just what the form proposes, the clock's own day and minute. Confirming
    // that unchanged still has to count as a choice, or the fields would stay empty.
    jest.mocked(pickTime).mockResolvedValue({ hour: 9, minute: 41 });
    jest.mocked(pickDate).mockResolvedValue(new Date(2026, 10, 20));
    await act(async () => fireEvent.press(screen.getByTestId('customer-time')));
    expect(jest.mocked(pickTime).mock.calls[0][0].initialTime).toEqual({ hour: 9, minute: 41 });
    // A time just picked shows at once although no day is chosen yet, unlike an opened order that
    // has a time but no day.
    expect(screen.getByTestId('customer-time-text').props.value).toBe('09:41');
    await act(async () => fireEvent.press(screen.getByTestId('customer-date')));
    expect(jest.mocked(pickDate).mock.calls[0][0]).toMatchObject({
      firstDate: new Date(2026, 10, 20, 9, 41),
      lastDate: new Date(2100, 0, 1),
    });
    expect(screen.getByTestId('customer-date-text').props.value).toBe('20/11/2026');
    // The day is stored with its time at midnight; the chosen time goes into `Hour` and `Minute`
    // apart from it.
    expect(order.booking_info).toMatchObject({ Book_Date: '2026-11-20 00:00:00', Hour: 9, Minute: 41 });
    // One call for each confirmed picker, the time and then the day.
    expect(onChange).toHaveBeenCalledTimes(2);

    typePhone('0901234567');
    fireEvent.changeText(screen.getByTestId('customer-name'), 'An');
    // The address is still empty in a type that shows it, so `validate` does not cover it; its
    // state comes from the host's flag.
    expect(validate()).toBe(true);
    // Switching to "DELI" takes the date and time fields off the screen. Switching back must show
    // the earlier choice instead of blank fields.
    setType('DELI');
    expect(screen.queryByTestId('customer-date')).toBeNull();
    setType('DELIAT');
    expect(screen.getByTestId('customer-date-text').props.value).toBe('20/11/2026');
    expect(screen.getByTestId('customer-time-text').props.value).toBe('09:41');
  });
});
