/*
 * Checks the brand answer of the reservation service and the restaurants inside it. A restaurant's
 * single reference_pos key feeds two fields, a numeric storeId and the text referencePos, and goes
 * back out as one key. The reference is therefore strict: a restaurant without a usable one fails
 * the whole answer. The remaining cases fix the order of keys and restaurants and the kinds each
 * field accepts.
 */
import { WriterKeys } from '../../test-support/WriterKeys';
import { RecordReadError } from '../Record';
import { BookingGetStoreResponse } from './BookingGetStoreResponse';
import { BookingStoreModel } from './BookingStoreModel';

/**
 * A complete restaurant as the service sends it. The overrides are spread last, so they win, and
 * an override of undefined stands for a missing value.
 */
const restaurant = (over: Record<string, unknown> = {}) => ({
  address: '12 Lý Thái Tổ',
  banner: '',
  reference_pos: '105',
  booking_activated: true,
  booking_calendar: false,
  booking_clearing: null,
  booking_confirm_from_hour: 8,
  booking_confirm_from_minute: 0,
  booking_confirm_to_hour: 22,
  booking_confirm_to_minute: 30,
  booking_deposit_max_person: null,
  booking_deposit_min_person: '10',
  booking_deposit_money: 200000.5,
  booking_deposit_require: false,
  booking_limit_max_person: 30,
  booking_limit_min_person: 1,
  booking_number_of_day_reserved: 30,
  booking_number_of_minute: 120,
  wromi_restaurant_uid: 'R-105',
  name: 'Phở Hà Nội - Hoàn Kiếm',
  phone: '0241234567',
  uuid: 'restaurant-105',
  waiting_activated: false,
  waiting_always: false,
  waiting_message: '',
  ...over,
});

describe('a restaurant', () => {
  test('reads its reference as a store id and as text, and writes it back once, as text', () => {
    const read = BookingStoreModel.fromJson(restaurant());
    expect(read).toMatchObject({
      storeId: 105,
      referencePos: '105',
      bookingActivated: true,
      posParent: null,
    });
    // The booking rules come back as they were sent, whatever their kind.
    expect(read.booking_deposit_min_person).toBe('10');
    // These rules are not converted: the text '10' stays a text and the fraction in 200000.5 is
    // kept, where an integer field would refuse both.
    expect(read.booking_deposit_money).toBe(200000.5);

    // posParent is set by the app and is not part of the service's record; setting it before the
    // write shows that it adds no key.
    read.posParent = 'PHOHANOI';
    const written = BookingStoreModel.toJson(read);
    const { reference_pos, ...rest } = restaurant();
    const order = Object.keys(rest);
    // The fixture has reference_pos in third place, but the writer puts it right after phone, so
    // the expected order is rebuilt here. The keys need their own check because toEqual ignores
    // their order.
    order.splice(order.indexOf('phone') + 1, 0, 'reference_pos');
    expect(Object.keys(written)).toEqual(order);
    expect(written).toEqual({ ...rest, reference_pos });
  });

  test.each([
    ['a text that is no number', 'A1'],
    ['a number, not a text', 105],
    ['an empty text', ''],
    ['a decimal point', '10.5'],
    ['missing', undefined],
    ['null', null],
  ])('a reference that is %s fails the whole brand answer', (_name, value) => {
    const answer = {
      error: 0,
      data: { code: 'PHOHANOI', restaurants: [restaurant({ reference_pos: value })] },
    };
    expect(() => BookingGetStoreResponse.fromJson(answer)).toThrow(RecordReadError);
    // The anchored pattern requires the full path, with the list index, at the start of the
    // message, so the faulty restaurant can be found in a long answer.
    expect(() => BookingGetStoreResponse.fromJson(answer)).toThrow(
      /^BookingGetStoreResponse\.data\.restaurants\[0\]\.reference_pos: /,
    );
  });

  test.each([
    ['booking_activated', 1],
    ['name', 5],
    ['booking_calendar', 'true'],
  ])('%s as %p fails the read', (key, value) => {
    expect(() => BookingStoreModel.fromJson(restaurant({ [key]: value }))).toThrow(RecordReadError);
  });
});

describe('the brand answer', () => {
  test.each([
    ['without restaurants', {}, null],
    ['with an empty list', { restaurants: [] }, []],
  ])('%s', (_name, extra, restaurants) => {
    const read = BookingGetStoreResponse.fromJson({ error: 0, data: { code: 'PHOHANOI', ...extra } });
    // A missing list stays null and an empty one stays empty, so the two cases can still be told
    // apart after the read.
    expect(read.data?.restaurants).toEqual(restaurants);
  });

  test('keeps the service order and writes the envelope first, the brand last with its restaurants last', () => {
    const answer = {
      data: {
        avatar: 'a.png',
        code: 'PHOHANOI',
        created_at: 1704067200,
        restaurants: [restaurant({ reference_pos: '102' }), restaurant({ reference_pos: '101' })],
        name: 'Phở Hà Nội',
        uuid: 'brand-1',
      },
      error: 0,
      message: 'Thành công',
    };
    const read = BookingGetStoreResponse.fromJson(answer);
    // 102 stays before 101: the read does not sort by store id.
    expect(read.data?.restaurants?.map((r) => r.storeId)).toEqual([102, 101]);
    const written = BookingGetStoreResponse.toJson(read);
    expect(Object.keys(written)).toEqual(['error', 'ip', 'message', 'method', 'path', 'data']);
    expect(Object.keys(written.data as object)).toEqual(WriterKeys.BookingGetStoreResponseData);
    // An answer without a brand is written without the data key, not with a null one.
    expect(Object.keys(BookingGetStoreResponse.toJson(BookingGetStoreResponse.fromJson({})))).not.toContain(
      'data',
    );
  });

  test.each([
    [{ error: '0' }],
    [{ data: { created_at: 1.5 } }],
    [{ data: { restaurants: {} } }],
    [{ data: { restaurants: ['x'] } }],
  ])('%j cannot be read', (answer) => {
    expect(() => BookingGetStoreResponse.fromJson(answer)).toThrow(RecordReadError);
  });
});
