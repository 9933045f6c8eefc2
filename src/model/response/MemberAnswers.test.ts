/*
 * Checks the answers around a member: the customer form, look-up, creation, order history and
 * delivery quote. Each case feeds raw JSON to a `fromJson`, then inspects the record or the keys
 * that `toJson` gives back. The key lists are compared as arrays, so the written order counts as
 * well as the selection. Wrongly typed input must raise `RecordReadError` instead of being
 * converted.
 */
import { WriterKeys } from '../../test-support/WriterKeys';
import { CustomerInfo } from '../CustomerInfo';
import { Data } from '../Data';
import { RecordReadError } from '../Record';
import { CreateMembershipResponse } from './CreateMembershipResponse';
import { EstimateDeliFeeResponse } from './EstimateDeliFeeResponse';
import { MemberHistoryResponse } from './MemberHistoryResponse';
import { MembershipInfo } from './MembershipInfo';

/**
 * The two keys taken out are written only when set; the remaining scalars are written even when
 * null.
 */
const PROFILE_SCALARS = WriterKeys.Data.filter((k) => k !== 'last_order_online' && k !== 'tags');

describe('customer', () => {
  test('the empty customer writes the same five keys back', () => {
    const empty = { name: '', phoneNumber: '', address: '', latitude: 0, longitude: 0 };
    // Comparing entries as arrays checks the key order too, which `toEqual` on the objects
    // themselves would ignore.
    expect(Object.entries(CustomerInfo.toJson(CustomerInfo.fromJson(empty)))).toEqual(Object.entries(empty));
    expect(CustomerInfo.empty()).toEqual(empty);
  });
});

describe('member look-up', () => {
  test('a sparse profile reads and writes its scalars, then the tags', () => {
    const answer = MembershipInfo.fromJson({ data: { name: 'A', phone_number: 901, tags: ['A'] } });
    const profile = answer.data!;
    expect(profile).toMatchObject({ name: 'A', phone_number: 901, tags: ['A'] });
    expect(Object.values(profile).filter((v) => v !== null)).toHaveLength(3);
    const written = Data.toJson(profile);
    expect(Object.keys(written)).toEqual([...PROFILE_SCALARS, 'tags']);
    // `name` and `phone_number` have values, and the 23 scalars the profile lacks are written as
    // null, not dropped.
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(23);
  });

  test('the last online order is read with the order reader and written last but one', () => {
    const profile = Data.fromJson({
      tags: [],
      last_order_online: { to_address: '12 Lý Thường Kiệt', latitude: 21.02, longitude: 105.84, pos_id: 101 },
    });
    expect(profile.last_order_online).toMatchObject({ to_address: '12 Lý Thường Kiệt', pos_id: 101 });
    // `tags` came first in the input and still ends up last, since the writer sets the order.
    expect(Object.keys(Data.toJson(profile)).slice(-2)).toEqual(['last_order_online', 'tags']);
  });

  test('no member: no profile, the error kept and written', () => {
    const answer = MembershipInfo.fromJson({
      data: null,
      error: { message: 'Không tìm thấy thành viên', code: 404 },
    });
    expect(answer.data).toBeNull();
    // Unlike the order answers, the look-up lists `error` among its written keys, so a refusal
    // survives writing; the null `data` is dropped.
    expect(Object.keys(MembershipInfo.toJson(answer))).toEqual(['ip', 'trackid', 'error']);
  });

  // The paths show how nested readers add their part: a bad `pos_id` inside the last order is
  // reported through `data` and `last_order_online`.
  test.each([
    ['a phone as text', { data: { phone_number: '0901' } }, 'MembershipInfo.data.phone_number'],
    ['a gender as text', { data: { gender: 'nam' } }, 'MembershipInfo.data.gender'],
    [
      'a bad last order',
      { data: { last_order_online: { pos_id: '101' } } },
      'MembershipInfo.data.last_order_online.pos_id',
    ],
    ['a numeric tag', { data: { tags: [1] } }, 'MembershipInfo.data.tags[0]'],
    ['a profile given as a list', { data: [] }, 'MembershipInfo.data'],
  ])('%s fails the look-up', (_, json, path) => {
    expect(() => MembershipInfo.fromJson(json)).toThrow(RecordReadError);
    // The colon ends the path, so a failure further inside the profile cannot pass for one at
    // `MembershipInfo.data`.
    expect(() => MembershipInfo.fromJson(json)).toThrow(`${path}:`);
  });
});

describe('member creation and history', () => {
  test('a creation answer writes data, the diagnostics, and the error only when set', () => {
    expect(
      Object.keys(CreateMembershipResponse.toJson(CreateMembershipResponse.fromJson({ data: 'ok' }))),
    ).toEqual(['data', 'ip', 'trackid']);
    const refused = CreateMembershipResponse.fromJson({ error: { message: 'Số điện thoại đã tồn tại' } });
    // `data` is written here although it is null, because this envelope lists it without
    // `whenSet`; only the error depends on being set.
    expect(Object.keys(CreateMembershipResponse.toJson(refused))).toEqual(['data', 'ip', 'trackid', 'error']);
  });

  test('an empty history gives an empty list', () => {
    // An empty list stays a list and does not turn into null, which stands for absent data.
    expect(MemberHistoryResponse.fromJson({ data: [] }).data).toEqual([]);
  });

  test('a history given as an object fails', () => {
    expect(() => MemberHistoryResponse.fromJson({ data: {} })).toThrow(RecordReadError);
  });
});

describe('delivery fee', () => {
  test('a quote keeps its values unconverted', () => {
    const answer = EstimateDeliFeeResponse.fromJson({ data: { distance: 2.5, fee: 15 } });
    // The distance may be a fraction here, while the places answer rejects a `distance` of 0.5.
    expect(answer.data).toEqual({ distance: 2.5, fee: 15 });
    expect(Object.keys(EstimateDeliFeeResponse.toJson(answer))).toEqual(['ip', 'trackid', 'data']);
  });

  test('a quote given as a list fails', () => {
    expect(() => EstimateDeliFeeResponse.fromJson({ data: [] })).toThrow(RecordReadError);
  });
});
