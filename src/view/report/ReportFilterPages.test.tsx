/*
 * Renders the two statement filter pages with hand-made options and checks what they show and what
 * they hand back through onChange and onApply. The order filter needs only props, while the
 * reservation filter also gets a fake api, because it asks for its tags itself. Store choices and
 * the reservation search are checked as plain functions, without rendering. Nav.pop is replaced
 * before each test, so closing a page is only counted; open overlays and spies are cleared
 * afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { ReservationBook } from '../../../sandbox/booking/ReservationBook';
import { ApiContextProvider } from '../../api/ApiContext';
import { ApiException } from '../../api/ApiProblem';
import type { ApiProvider } from '../../api/ApiProvider';
import { BookingV2FilterOptions } from '../../model/booking_v2/BookingV2ListFilterOptions';
import { BookingV2OrderDetail } from '../../model/booking_v2/BookingV2OrderDetail';
import { ListPos } from '../../model/ListPos';
import { OrderFilterModel } from '../../model/OrderFilterModel';
import { OrderFilterModelV2 } from '../../model/OrderFilterModelV2';
import { ReportFilterOptions } from '../../model/ReportFilterOptions';
import { TestHosts } from '../../test-support/TestHosts';
import { Nav } from '../../util/Nav';
import { ZFunction } from '../../util/ZFunction';
import { Overlay } from '../../widget/overlay/Overlay';
import { reservationMatches } from './ReportBookingV2Page';
import { ReportFilterPage, storeChoices } from './ReportFilterPage';
import { ReportFilterV2Page } from './ReportFilterV2Page';
import { ViewMode } from './ViewMode';

// Jest lifts this call above the imports, so the pages load with the replacement. A plain string
// as the component makes each icon render as a simple host element of that name.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

beforeEach(() => {
  // The pages are rendered directly and not pushed, so the frame's close falls back to Nav.pop,
  // which this spy catches and counts.
  jest.spyOn(Nav, 'pop').mockImplementation(() => undefined);
});
afterEach(() => {
  // The restaurant test leaves its select sheet open. Closing it inside act lets the resulting
  // React updates finish before the next test renders.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

const ORDER_HEADINGS = [
  'Cửa hàng đặt đơn',
  'Tài khoản xử lý',
  'Nguồn đơn hàng',
  'Trạng thái đơn hàng',
  'Loại đơn',
  'Phương thức thanh toán',
];

/**
 * The query form returns an empty list where a get would throw, so a section without chips can be
 * asserted; a missing section still fails in getByTestId.
 */
const chips = (testID: string) => within(screen.getByTestId(testID)).queryAllByRole('checkbox');

/**
 * The async act also lets promises and state updates started by the press settle, so the next line
 * sees the new render.
 */
const press = (target: ReturnType<typeof screen.getByText>) => act(async () => fireEvent.press(target));

/**
 * Store ids are numbers here but strings in the options; storeChoices turns them into strings
 * before comparing.
 */
const brand = ListPos.fromJson({
  pos_parent: 'PHOHANOI',
  pos_manager: [
    { Id: 12, Pos_Name: 'Kim Mã' },
    { Id: 13, Pos_Name: 'Láng Hạ' },
    { Id: 15, Pos_Name: 'Văn Quán' },
  ],
});

describe('the order statement filter', () => {
  test('opened before the options came: six sections without chips, and "Áp dụng" still hands the record back', async () => {
    const filter = OrderFilterModel.create();
    const onApply = jest.fn();
    render(
      <TestHosts>
        <ReportFilterPage
          options={null}
          filterModel={filter}
          posManagement={brand}
          onChange={jest.fn()}
          onApply={onApply}
        />
      </TestHosts>,
    );
    for (const heading of ORDER_HEADINGS) expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    await press(screen.getByText('Áp dụng'));
    // Nothing was tapped, so the page's state is still the filter it was given.
    expect(onApply).toHaveBeenCalledWith(filter);
    // One close per apply: the frame calls onApply, then pops once.
    expect(Nav.pop).toHaveBeenCalledTimes(1);
  });

  // First case: the brand's list 12, 13, 15 is filtered by the ids 15, 12, 99. Store 13 is not
  // named, 99 matches no store, and the brand's order puts 12 before 15.
  test.each([
    ['the stores the options name, in the brand’s order', ['15', '12', '99'], ['Kim Mã', 'Văn Quán']],
    ['no store list in the options', null, []],
  ])('store choices: %s', (_case, ids, names) => {
    // Null ids leave pos_id out of the answer altogether, which is the case of options without a
    // store list.
    const options = ReportFilterOptions.fromJson(ids ? { count: 0, pos_id: ids } : { count: 0 });
    expect(storeChoices(brand, options).map((c) => c.label)).toEqual(names);
    // Without the brand's stores there are no names to offer, whatever the options hold.
    expect(storeChoices(null, options)).toEqual([]);
  });

  test('one choice a row: a second chip replaces the first, the chosen one again clears the row', async () => {
    const onChange = jest.fn();
    render(
      <TestHosts>
        <ReportFilterPage
          options={ReportFilterOptions.fromJson({ count: 3, order_type: ['DELI', 'PICK'] })}
          filterModel={OrderFilterModel.create()}
          posManagement={brand}
          onChange={onChange}
          onApply={jest.fn()}
        />
      </TestHosts>,
    );
    await press(screen.getByTestId('report-filter-order_type-DELI'));
    await press(screen.getByTestId('report-filter-order_type-PICK'));
    expect(screen.getByTestId('report-filter-order_type-PICK')).toBeChecked();
    expect(screen.getByTestId('report-filter-order_type-DELI')).not.toBeChecked();
    await press(screen.getByTestId('report-filter-order_type-PICK'));
    // The parent's filterModel never changes in this test, so the sequence shows that each tap
    // builds on the page's own state: DELI is set, PICK overwrites it, and PICK again equals the
    // stored value and becomes an empty string.
    expect(onChange.mock.calls.map(([f]) => (f as OrderFilterModel).order_type)).toEqual([
      'DELI',
      'PICK',
      '',
    ]);
  });
});

describe('the reservation statement filter', () => {
  // Renders the reservation filter with default choices. The tags request answers with one tag
  // unless the test passes its own function, for example one that throws.
  function open(props: {
    options: BookingV2FilterOptions | null;
    viewMode?: ViewMode;
    tags?: () => Promise<unknown>;
  }): { onApply: jest.Mock } {
    const onApply = jest.fn();
    // The page calls only bookingGET on the api, so the cast covers a fake with that single
    // method.
    const api = {
      bookingGET: jest.fn(props.tags ?? (async () => ({ data: [{ _id: 'tag-vip', name: 'Khách VIP' }] }))),
    } as unknown as ApiProvider;
    const page: ReactElement = (
      <ApiContextProvider api={api}>
        <TestHosts>
          <ReportFilterV2Page
            options={props.options}
            filterModel={OrderFilterModelV2.defaultOptions()}
            onChange={jest.fn()}
            onApply={onApply}
            viewMode={props.viewMode}
            posParent="PHOHANOI"
          />
        </TestHosts>
      </ApiContextProvider>
    );
    render(page);
    return { onApply };
  }

  // Null options and options with no lists take different routes to the same result: both end in
  // the page's empty-list fallbacks.
  test.each([
    ['before the options came', null],
    ['options without restaurants, sources or statuses', BookingV2FilterOptions.fromJson({})],
  ])(
    '%s: every section shows, the restaurant field offers nothing, the tags still come',
    async (_c, options) => {
      open({ options });
      // The tags arrive after the first render, so this waits for the chip to appear before the
      // immediate checks below.
      expect(await screen.findByText('Khách VIP')).toBeTruthy();
      for (const heading of ['Nhà hàng', 'Tags', 'Nguồn đơn hàng', 'Trạng thái đơn hàng']) {
        expect(screen.getByText(heading)).toBeTruthy();
      }
      expect(chips('report-filter-v2-source')).toEqual([]);
      expect(chips('report-filter-v2-statuses')).toEqual([]);
      await press(screen.getByTestId('report-filter-v2-restaurant-select'));
      const sheet = screen.getByTestId('report-filter-v2-restaurant-select-sheet');
      // The sheet itself must be open, as getByTestId above proves; only its rows are absent.
      expect(within(sheet).queryAllByTestId(/^select-box-row-/)).toEqual([]);
    },
  );

  test('a failed tags request says why; the other sections work, and pending mode offers no status', async () => {
    const toast = jest.spyOn(ZFunction, 'showToastError').mockImplementation(() => undefined);
    const { onApply } = open({
      options: BookingV2FilterOptions.fromJson({ sources: [{ code: 'HOTLINE', name: 'Tổng đài' }] }),
      viewMode: ViewMode.pending,
      tags: async () => {
        throw new ApiException('Cannot get detail');
      },
    });
    // An empty async act gives the rejected request time to reach the page's error handler before
    // the toast is checked.
    await act(async () => undefined);
    expect(toast).toHaveBeenCalledWith(expect.stringContaining('Cannot get detail'));
    expect(chips('report-filter-v2-tags')).toEqual([]);
    // Pending mode leaves the whole section out, title included, because that statement fixes the
    // status itself.
    expect(screen.queryByText('Trạng thái đơn hàng')).toBeNull();
    await press(screen.getByText('Tổng đài'));
    await press(screen.getByText('Áp dụng'));
    // The tapped source is appended to the empty default list, and statuses stay as they were.
    // Only these two fields are compared.
    expect(onApply.mock.calls[0][0]).toMatchObject({ source: ['HOTLINE'], statuses: [] });
  });
});

describe('the reservation search', () => {
  // A stored reservation with its code and phone, or without either.
  const [stored] = new ReservationBook(Math.floor(Date.now() / 1000)).reservations;
  // Spreads a complete stored record and overrides just the two searched fields, so the rest stays
  // realistic.
  const reservation = (code: string | null, phone: string | null) =>
    BookingV2OrderDetail.fromJson({ ...stored, booking_code: code, customer_temp_phone: phone });
  // Search texts are given in lower case because reservationMatches lowers only the code: "bk004"
  // is found in "bk0042". The phone is matched anywhere, so "12345" is found inside "0901234567".
  test.each([
    ['the code in either case', 'BK0042', '0901234567', 'bk004', true],
    ['a run of the phone', 'BK0042', '0901234567', '12345', true],
    ['no code: the phone only', null, '0901234567', '0901', true],
    ['no code, no phone', null, null, 'bk', false],
    ['no phone: the code only', 'BK0042', null, '0901', false],
  ])('%s', (_case, code, phone, text, found) => {
    expect(reservationMatches(reservation(code, phone), text)).toBe(found);
  });
});
