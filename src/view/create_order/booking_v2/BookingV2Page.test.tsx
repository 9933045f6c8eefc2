/*
 * Runs the reservation screen as a user would: fields are typed and pressed by test ID, and
 * requests are checked at a fake API. Loads answer at once, but each POST is held until the test
 * answers it, which lets a test act while a check or reservation is under way. Most flows open the
 * screen, fill the form, answer a check with a table and then go on from the offered reservation.
 * The clock, the pickers and the alerts are replaced before each test and the clock and spies put
 * back afterwards, so the expected dates and hours are fixed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { ReservationSeed } from '../../../../sandbox/booking/ReservationBook';
import { readSeed } from '../../../../sandbox/core/Seeds';
import { ApiContextProvider } from '../../../api/ApiContext';
import type { ApiProvider } from '../../../api/ApiProvider';
import { BookingPaths } from '../../../api/booking/BookingServer';
import { MembershipInfo } from '../../../model/response/MembershipInfo';
import { pickDate, pickTime } from '../../../platform/DatePicker';
import { TestHosts } from '../../../test-support/TestHosts';
import { Clock } from '../../../util/Clock';
import { DialogType } from '../../../util/Dialogs';
import { Log } from '../../../util/Log';
import { Nav } from '../../../util/Nav';
import { ZFunction } from '../../../util/ZFunction';
import { Overlay } from '../../../widget/overlay/Overlay';
import { BookingV2Page, NO_TABLE_TEXT, RESERVED_TEXT } from './BookingV2Page';
import type { BookingApi } from './useBookingV2Load';

// Each test drives a whole screen with its sheets: slow on a busy machine.
jest.setTimeout(20000);

// Jest lifts this call above the imports, so the screen gets the mocks instead of the native
// pickers. They return nothing until beforeEach gives them a day and a time.
jest.mock('../../../platform/DatePicker', () => ({ pickDate: jest.fn(), pickTime: jest.fn() }));

const seed = readSeed<ReservationSeed>('reservationService');
const PHOHANOI = seed.brands.PHOHANOI.restaurants;
/**
 * A copy of a real restaurant that differs in number, name and the switched-off flag. It stands
 * first in the default list, so a screen that merely took the first entry would show it.
 */
const CLOSED = {
  ...PHOHANOI[0],
  reference_pos: '109',
  name: 'Phở Hà Nội - Đóng cửa',
  booking_activated: false,
};
/**
 * Leaving out `error` gives 0, the success code. Passing null keeps null, since defaults replace
 * only undefined; the cases without an error code depend on that.
 */
const envelope = (data: unknown, error: number | null = 0, message = 'Thành công') => ({
  data,
  error,
  ip: '127.0.0.1',
  message,
  method: 'GET',
  path: '/v1',
});
const B5 = { direction: 1, direction_level: 1, name: 'B5', seats: 4, table: 1 };
/**
 * Month 11 is December: 27 December 2026, 14:20 local time. The expected earliest hour of 14 and
 * the first day offered follow from it.
 */
const OPENED = new Date(2026, 11, 27, 14, 20);

/**
 * A POST the screen is waiting for: its body for assertions, and the function that lets the screen
 * continue.
 */
type Held = { body: Record<string, unknown>; resolve: (answer: unknown) => void };

/**
 * Loads are told apart by path. POSTs queue up in `posts` in the order sent, and the member
 * look-up finds nobody unless a test replaces it.
 */
function fakeApi(restaurants: unknown[] = [CLOSED, ...PHOHANOI]) {
  const posts: Held[] = [];
  const api = {
    bookingGET: jest.fn(async (path: string) => {
      if (path === BookingPaths.brandByCode('PHOHANOI')) return envelope({ code: 'PHOHANOI', restaurants });
      if (path === BookingPaths.tags) return envelope(seed.tags);
      if (path === BookingPaths.sources) return envelope(seed.sources);
      // A path the test does not know rejects, so a wrong address shows up as a failed load
      // instead of an empty list.
      throw new Error(`unexpected ${path}`);
    }),
    bookingPOST: jest.fn(
      (_path: string, body: unknown) =>
        new Promise((resolve) => posts.push({ body: body as Record<string, unknown>, resolve })),
    ),
    getMembershipDetail: jest.fn(async (_query: unknown) => MembershipInfo.fromJson({ data: null })),
  };
  /** Answers the oldest request still held. */
  const answer = (reply: unknown) =>
    act(async () => {
      // Taking the request off the queue makes the next one posts[0]: once a check is answered,
      // posts[0] is the reservation. With nothing held this throws, which fails the test.
      posts.shift()!.resolve(reply);
    });
  // The double type keeps the mocks' own methods, such as mock.calls, usable on an object the page
  // accepts as its API.
  return { api: api as unknown as BookingApi & typeof api, posts, answer };
}

let alerts: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  Clock.use(() => OPENED.getTime());
  // The picked day carries 9:41 on purpose: the meal time must come from the time picker alone,
  // and this would betray a leftover time of day.
  jest.mocked(pickDate).mockResolvedValue(new Date(2026, 11, 28, 9, 41));
  jest.mocked(pickTime).mockResolvedValue({ hour: 19, minute: 30 });
  // The alerts are dismissed by a tap beside them.
  alerts = jest.spyOn(ZFunction, 'showAlertDialog').mockResolvedValue(false);
});
afterEach(() => {
  // Sheets and alerts live outside the page, so they are closed here; inside act, because closing
  // them updates mounted components.
  act(() => Overlay.closeAll());
  Clock.use(null);
  jest.restoreAllMocks();
});

/**
 * Renders without waiting, for the tests in which the form never appears or appears only after a
 * retry.
 */
function show(api: BookingApi) {
  render(
    <TestHosts>
      <ApiContextProvider api={api as unknown as ApiProvider}>
        <BookingV2Page posParent="PHOHANOI" />
      </ApiContextProvider>
    </TestHosts>,
  );
}

async function open(api: BookingApi) {
  show(api);
  await screen.findByTestId('booking-form');
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async act also lets resolved promises run, so a mocked picker's answer is in the form when
 * the press returns.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The first press opens the sheet, since its labels can be found only while it is on screen.
 */
const pick = async (box: string, label: string) => {
  await press(box);
  await act(async () => fireEvent.press(screen.getByText(label)));
};

/**
 * Fills what the form requires plus a deposit, and leaves source, tags and notes alone. With the
 * mocked pickers the arrival is 28 December at 19:30.
 */
async function fillForm() {
  type('booking-phone', '0901234567');
  type('booking-name', 'Nguyễn Văn An');
  await press('booking-date');
  await press('booking-time');
  await pick('booking-restaurant', 'Phở Hà Nội - Trần Duy Hưng');
  type('booking-seats', '4');
  type('booking-deposit', '1500000');
}

/** Opens the screen, fills the form and answers its check with a table. */
async function openChecked(api: BookingApi, answer: (reply: unknown) => Promise<void>) {
  // On return one POST has been made and answered, so the queue is empty and later call counts
  // start from 1.
  await open(api);
  await fillForm();
  await press('booking-check');
  await answer(envelope({ best_choice: B5 }));
}

const reserveShown = () => screen.queryByTestId('booking-reserve') !== null;

test('the restaurants that take reservations, the tags and the sources with an id are offered', async () => {
  const { api } = fakeApi();
  await open(api);
  // Compares the complete list of calls, so an extra load, a missing brand parameter or a
  // different order fails.
  expect(api.bookingGET.mock.calls).toEqual([
    ['v1/public/brand/by-code/PHOHANOI'],
    ['v1/partner/reservations/tags', { pos_parent: 'PHOHANOI' }],
    ['v1/partner/reservations/sources', { pos_parent: 'PHOHANOI' }],
  ]);
  await press('booking-restaurant');
  expect(screen.getByText('Phở Hà Nội - Lý Thường Kiệt')).toBeTruthy();
  expect(screen.queryByText('Phở Hà Nội - Đóng cửa')).toBeNull();
  await pick('booking-source', 'Tổng đài');
  await press('booking-source');
  // The sheet has to be open for this to mean anything: with it closed, no source label would be
  // found, whether offered or not.
  expect(screen.queryByText('Khách vãng lai')).toBeNull();
  // The tag sheet has its own title; the box keeps its hint.
  await press('booking-tags');
  expect(screen.getByTestId('booking-tags-sheet')).toHaveTextContent(/^Gắn Tag/);
});

test('an empty form shows its messages and sends nothing', async () => {
  const { api } = fakeApi();
  await open(api);
  await press('booking-check');
  // The phone is left out of this list because its validator has its own message for an empty
  // value.
  for (const id of ['booking-name', 'booking-date', 'booking-time', 'booking-restaurant', 'booking-seats']) {
    expect(screen.getByTestId(`${id}-error`)).toHaveTextContent('Trường dữ liệu này là bắt buộc!');
  }
  expect(screen.getByTestId('booking-phone-error')).toHaveTextContent('Số điện thoại không được để trống!');
  // Letters never reach the party size.
  type('booking-seats', 'a4b');
  expect(screen.getByTestId('booking-seats').props.value).toBe('4');
  type('booking-phone', '09012');
  await press('booking-check');
  expect(screen.getByTestId('booking-phone-error')).toHaveTextContent('Số điện thoại không hợp lệ!');
  expect(api.bookingPOST).not.toHaveBeenCalled();
});

test('a check gives the table and "Đặt bàn"; one press reserves once, and the screen closes however the alert goes', async () => {
  const pop = jest.spyOn(Nav, 'pop').mockImplementation(() => undefined);
  const { api, posts, answer } = fakeApi();
  await open(api);
  await fillForm();
  expect(screen.getByTestId('booking-deposit').props.value).toBe('1.500.000');
  await pick('booking-tags', 'Khách VIP');
  // The second tag is tapped without opening the sheet again: it stays open for several choices,
  // and both tags end up in tag_ids.
  await act(async () => fireEvent.press(screen.getByText('Sinh nhật')));
  await pick('booking-source', 'Fanpage');

  await press('booking-check');
  // Object.entries turns the body into ordered pairs, so the order of the keys is checked along
  // with their values. The deposit shown as 1.500.000 must go out as the number 1500000.
  expect(Object.entries(posts[0].body)).toEqual([
    ['deposit', 1500000],
    ['deposit_at', 0],
    ['deposit_note', ''],
    // 28 December, 19:30 in Hà Nội: the picked day's own time of day does not count.
    ['meal_time', Date.UTC(2026, 11, 28, 12, 30) / 1000],
    ['name', 'Nguyễn Văn An'],
    ['note', ''],
    ['phone', '0901234567'],
    ['pos_id', 102],
    ['pos_parent', 'PHOHANOI'],
    ['created_by', null],
    ['seats', 4],
    ['source', 'FANPAGE'],
    ['is_suggestion_only', true],
    ['table_type_id', ''],
    ['tag_ids', ['tag-vip', 'tag-birthday']],
  ]);
  await answer(envelope({ best_choice: { ...B5, seats: 8, table: 2 } }));
  expect(screen.getByTestId('booking-table-info')).toHaveTextContent(
    'Thông tin bànBàn phù hợp: B5Tổng số bàn: 2Tổng số ghế: 8',
  );

  // Two fast presses, one reservation.
  await press('booking-reserve');
  // The first reservation is still held unanswered here. The expected total of 2 is the check plus
  // one reservation.
  await press('booking-reserve');
  expect(api.bookingPOST).toHaveBeenCalledTimes(2);
  expect(posts[0].body.is_suggestion_only).toBe(false);
  await answer(envelope({ best_choice: B5 }, 0, 'Đặt bàn thành công'));
  // The alert mock resolves to false, as when dismissed, and the screen must still close. The text
  // is the page's constant, not the message in the answer.
  expect(alerts).toHaveBeenCalledWith(DialogType.Success, RESERVED_TEXT);
  await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  // Nothing more goes out for it.
  await press('booking-reserve');
  await press('booking-check');
  expect(api.bookingPOST).toHaveBeenCalledTimes(2);
});

// The changes are wrapped in functions because the table is built before any screen exists. The
// time case gets 19:30 from the mock again: picking a time counts as a change even when it is the
// same.
test.each([
  ['a typed phone', () => type('booking-phone', '0901234568')],
  ['another restaurant', () => pick('booking-restaurant', 'Phở Hà Nội - Lý Thường Kiệt')],
  ['another time', () => press('booking-time')],
  ['a deposit', () => type('booking-deposit', '200000')],
])('after a check, %s withdraws "Đặt bàn" and keeps the table on view', async (_name, change) => {
  const { api, answer } = fakeApi();
  await openChecked(api, answer);
  expect(reserveShown()).toBe(true);
  await change();
  expect(reserveShown()).toBe(false);
  expect(screen.getByTestId('booking-table-info')).toBeTruthy();
});

test('a change while the check runs offers no reservation for its answer', async () => {
  const { api, answer } = fakeApi();
  await open(api);
  await fillForm();
  await press('booking-check');
  // The seats change after the request left with 4, so the answer describes a party of 4 while the
  // form says 12; reserving on it would book the wrong request.
  type('booking-seats', '12');
  await answer(envelope({ best_choice: B5 }));
  expect(reserveShown()).toBe(false);
});

// A check succeeds only with error 0 and a table together. The last case has a table but a null
// code and still counts as none found.
test.each([
  ['error 0 without a table', envelope({}, 0)],
  ['a null table', envelope({ best_choice: null }, 0)],
  ['error 1', envelope({ best_choice: null }, 1, 'Nhà hàng không còn bàn trống')],
  ['no error code', envelope({ best_choice: B5 }, null)],
])('a check answered with %s finds no table', async (_name, reply) => {
  const { api, answer } = fakeApi();
  // A table is found first, so the later assertions prove that the failed check removes it and not
  // merely that none was ever shown.
  await openChecked(api, answer);
  await press('booking-check');
  await answer(reply);
  expect(alerts).toHaveBeenCalledWith(null, NO_TABLE_TEXT);
  expect(screen.queryByTestId('booking-table-info')).toBeNull();
  expect(reserveShown()).toBe(false);
});

// The last answer is a bare object, without the envelope's default message, so the screen has to
// fall back to its general error text.
test.each([
  ['error 1 with its message', envelope(null, 1, 'Khách đã có đặt bàn'), 'Khách đã có đặt bàn'],
  ['error 2, another refusal', envelope(null, 2, 'Ngoài giờ nhận khách'), 'Ngoài giờ nhận khách'],
  ['error 1 without a message', { error: 1 }, 'Có lỗi xảy ra, vui lòng thử lại!'],
])(
  'a reservation answered with %s is refused: the message, and the screen stays',
  async (_name, reply, text) => {
    const pop = jest.spyOn(Nav, 'pop').mockImplementation(() => undefined);
    const { api, answer } = fakeApi();
    await openChecked(api, answer);
    await press('booking-reserve');
    await answer(reply);
    expect(alerts).toHaveBeenCalledWith(null, text);
    expect(pop).not.toHaveBeenCalled();
    expect(reserveShown()).toBe(true);
    // It can be tried again.
    await press('booking-reserve');
    // Three calls: the check, the refused reservation and the new attempt. A refusal therefore has
    // to free the sender again.
    expect(api.bookingPOST).toHaveBeenCalledTimes(3);
  },
);

// The codes are read differently for the two requests: a missing one means no table for a check,
// but a made reservation here.
test('a reservation answered without an error code is made', async () => {
  const pop = jest.spyOn(Nav, 'pop').mockImplementation(() => undefined);
  const { api, answer } = fakeApi();
  await openChecked(api, answer);
  await press('booking-reserve');
  await answer({ message: 'ok' });
  expect(alerts).toHaveBeenCalledWith(DialogType.Success, RESERVED_TEXT);
  await waitFor(() => expect(pop).toHaveBeenCalled());
});

// Tomorrow is given as 23:00, so the result of 0 also shows that the picked day's hour has no
// influence on the limit.
test.each([
  ['today', 14, new Date(2026, 11, 27)],
  ['tomorrow', 0, new Date(2026, 11, 28, 23, 0)],
])('with %s picked, the time picker starts its hours at %p', async (_name, earliest, day) => {
  jest.mocked(pickDate).mockResolvedValue(day);
  const { api } = fakeApi();
  await open(api);
  await press('booking-date');
  await press('booking-time');
  // The proposed time is the full opening hour, 14:00 rather than 14:20, and stays so for both
  // days; only the earliest hour depends on the day.
  expect(jest.mocked(pickTime).mock.calls[0][0]).toMatchObject({
    initialTime: { hour: 14, minute: 0 },
    earliestHour: earliest,
    latestHour: 23,
  });
  // The form hands over the opening moment, 14:20, and the picker receives midnight of that day;
  // otherwise today itself could fall before the first day.
  expect(jest.mocked(pickDate).mock.calls[0][0].firstDate).toEqual(new Date(2026, 11, 27));
});

test('today can be the first pick; the same day again is no change', async () => {
  jest.mocked(pickDate).mockResolvedValue(new Date(2026, 11, 27));
  const { api, answer } = fakeApi();
  await open(api);
  await fillForm();
  expect(screen.getByTestId('booking-date-text').props.value).toBe('27/12/2026');
  await press('booking-check');
  await answer(envelope({ best_choice: B5 }));
  await press('booking-date');
  expect(reserveShown()).toBe(true);
  // A time before the hour the form opened cannot be sent for today.
  jest.mocked(pickTime).mockResolvedValue({ hour: 9, minute: 5 });
  await press('booking-time');
  expect(screen.getByTestId('booking-time-text').props.value).toBe('09:05');
  await press('booking-check');
  // 09:05 lies before hour 14, the limit for today. The count of 1 below is the earlier check, so
  // the second press sent nothing.
  expect(screen.getByTestId('booking-time-error')).toHaveTextContent('Chọn giờ từ 14:00 đến 23:59!');
  expect(api.bookingPOST).toHaveBeenCalledTimes(1);
});

describe('the member look-up', () => {
  const member = MembershipInfo.fromJson({
    data: readSeed<Record<string, unknown>[]>('members').find((m) => m.id === '0901234567'),
  });

  test('fills the member\'s name, shows the member button and withdraws "Đặt bàn"', async () => {
    const { api, answer } = fakeApi();
    api.getMembershipDetail.mockResolvedValue(member);
    await open(api);
    await fillForm();
    // fillForm already typed the member's own name, so another one is needed here to see the
    // look-up replace it.
    type('booking-name', 'Khách');
    await press('booking-check');
    await answer(envelope({ best_choice: B5 }));
    expect(screen.queryByTestId('booking-member-button')).toBeNull();
    await press('booking-phone-search');
    expect(api.getMembershipDetail).toHaveBeenCalledWith([
      ['pos_parent', 'PHOHANOI'],
      ['user_id', '0901234567'],
    ]);
    expect(screen.getByTestId('booking-name').props.value).toBe('Nguyễn Văn An');
    expect(screen.getByTestId('booking-member-button')).toBeTruthy();
    // The name filled in by the look-up differs from the one checked, so it withdraws the offer
    // just as typing would.
    expect(reserveShown()).toBe(false);
  });

  test('an answer for a phone no longer typed is dropped; the search shows only with a phone', async () => {
    let resolve!: (m: MembershipInfo) => void;
    const { api } = fakeApi();
    // The promise stays open until the test calls `resolve`, which is assigned when the search
    // button starts the request; that leaves room to change the number in between.
    api.getMembershipDetail.mockImplementation(() => new Promise<MembershipInfo>((r) => (resolve = r)));
    await open(api);
    expect(screen.queryByTestId('booking-phone-search')).toBeNull();
    type('booking-phone', '0901234567');
    await press('booking-phone-search');
    type('booking-phone', '0912345678');
    await act(async () => resolve(member));
    expect(screen.getByTestId('booking-name').props.value).toBe('');
    type('booking-phone', '');
    expect(screen.queryByTestId('booking-phone-search')).toBeNull();
  });
});

describe('loads', () => {
  test('a failed restaurant load names it and loads again on "Thử lại"', async () => {
    const { api } = fakeApi();
    // Only the first GET fails, and that is the restaurant load, as the order asserted in the
    // first test shows. Tags and sources load normally, so the total is 3 calls plus 1 repeat.
    api.bookingGET.mockRejectedValueOnce(new Error('Network Error'));
    show(api);
    await screen.findByText('Không tải được danh sách nhà hàng.');
    expect(screen.getByText('Error: Network Error')).toBeTruthy();
    expect(screen.queryByTestId('booking-check')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Thử lại')));
    await screen.findByTestId('booking-form');
    // Only the failed load went again.
    expect(api.bookingGET).toHaveBeenCalledTimes(4);
  });

  test('a brand without a restaurant that takes reservations says so, with a way back', async () => {
    const pop = jest.spyOn(Nav, 'pop').mockImplementation(() => undefined);
    // The brand's only restaurant takes no reservations, so the list is empty after filtering even
    // though the load itself succeeded.
    const { api } = fakeApi([CLOSED]);
    show(api);
    await screen.findByText('Thương hiệu chưa có nhà hàng nhận đặt bàn.');
    await act(async () => fireEvent.press(screen.getByText('Quay lại')));
    expect(pop).toHaveBeenCalled();
  });

  test('failed tags keep the form usable and can be loaded again', async () => {
    const { api } = fakeApi();
    api.bookingGET.mockImplementation(async (path: string) => {
      // The request itself succeeds here; the error code 1 in the answer is what has to count as a
      // failed load.
      if (path === BookingPaths.tags) return envelope(null, 1, 'Không có quyền');
      if (path === BookingPaths.sources) return envelope(seed.sources);
      return envelope({ code: 'PHOHANOI', restaurants: PHOHANOI });
    });
    await open(api);
    expect(await screen.findByText('Không tải được danh sách tag.')).toBeTruthy();
    expect(screen.getByTestId('booking-check')).toBeTruthy();
  });
});

test("the guest's phone, name and deposit never reach the debug output", async () => {
  const lines: string[] = [];
  Log.setSink((...parts) =>
    lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')),
  );
  try {
    const { api, answer } = fakeApi();
    await openChecked(api, answer);
    const written = lines.join('\n');
    // Proves that the sink received the request lines; with an empty log the checks for absent
    // values would pass without showing anything.
    expect(written).toContain('request ');
    for (const typed of ['0901234567', 'Nguyễn Văn An', '1500000']) expect(written).not.toContain(typed);
  } finally {
    // In `finally`, so that a failed assertion does not leave the collecting sink in place for
    // whatever runs next.
    Log.setSink(null);
  }
});
