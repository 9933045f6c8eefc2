/*
 * Checks how an account and its stores go from server JSON to records and back. The fixtures build
 * valid input, and each test changes only the part it is about, so a failure points to one rule.
 * The account tests cover dropped brands, defaults, strict type checks, key order and the
 * connected payload; the store tests cover the differing read and written keys.
 */
import { WriterKeys } from '../test-support/WriterKeys';
import { DmPos } from './DmPos';
import { RecordReadError } from './Record';
import { UserModelX } from './response/UserModelX';
import { User } from './User';

const store = {
  Active: 1,
  Device_Id: 'dev-1',
  Id: 12,
  Phone_Number: '0901234567',
  Pos_Address: '12 Lý Thường Kiệt',
  Pos_Latitude: 21.02,
  Pos_Longitude: 105.85,
  Pos_Name: 'Chi nhánh 1',
  Pos_Parent: 'BRAND_A',
  Image_Path: 'a.png',
};

/**
 * `ids` is `unknown` so that a test can pass null or a list holding text.
 */
const brand = (code: string, ids: unknown) => ({
  acc_id: 'acc',
  id: code,
  is_all_pos: 0,
  is_parent: 0,
  company_id: 'c1',
  pos_manager: [store],
  pos_manager_id: ids,
  pos_parent: code,
  pos_parent_name: `Brand ${code}`,
  pos_parent_logo: 'logo.png',
});

describe('account', () => {
  // All three brands carry the same `pos_manager` entry, so `pos_manager_id` alone decides: [] and
  // null drop A and C, [12, 15] keeps B.
  test('a brand without stores is dropped, one with a missing id list too', () => {
    const user = User.fromJson({ list_pos: [brand('A', []), brand('B', [12, 15]), brand('C', null)] });
    expect(user.list_pos?.map((b) => b.pos_parent)).toEqual(['B']);
  });

  // The 0 row guards against a falsy check: only a missing or null key may become 1.
  test.each([
    [undefined, 1],
    [null, 1],
    [0, 0],
  ])('allow_edit_order %p reads as %p', (value, expected) => {
    expect(User.fromJson({ allow_edit_order: value }).allow_edit_order).toBe(expected);
  });

  test.each([
    [
      'a store id given as text',
      { list_pos: [{ ...brand('A', [1]), pos_manager: [{ ...store, Id: '12' }] }] },
    ],
    ['a store-id element that is text', { list_pos: [brand('A', [1, '2'])] }],
    [
      'an image path that is not text',
      { list_pos: [{ ...brand('A', [1]), pos_manager: [{ ...store, Image_Path: 1 }] }] },
    ],
    ['a config flag given as a real', { list_config: [{ editable: 1.5 }] }],
  ])('%s fails the account read', (_, data) => {
    expect(() => UserModelX.fromJson({ data })).toThrow(RecordReadError);
  });

  test('listBrand joins every code with a trailing separator', () => {
    expect(User.listBrand(User.fromJson({ list_pos: [brand('A', [1]), brand('B', [2])] }))).toBe('A, B, ');
    expect(User.listBrand(User.fromJson({}))).toBe('');
  });

  // The empty `list_config` still counts as set, since writers test for null and not for length.
  // Comparing key arrays makes order matter.
  test('the writer order of an account', () => {
    const user = User.fromJson({ id: 'op@x.vn', list_pos: [brand('A', [1])], list_config: [] });
    expect(Object.keys(User.toJson(user))).toEqual(WriterKeys.User);
  });

  test('the connected payload empties brands and configurations and keeps the rest', () => {
    const user = User.fromJson({
      id: 'op',
      session_token: 'S',
      list_pos: [brand('A', [1]), brand('B', [2]), brand('C', [3])],
      list_config: [{ pos_parent: 'A' }],
    });
    const payload = User.connectedPayload(user);
    expect(payload.list_pos).toEqual([]);
    expect(payload.list_config).toEqual([]);
    expect(payload.session_token).toBe('S');
    // The source account must keep its three brands, so the payload may not empty the shared list
    // in place.
    expect(user.list_pos).toHaveLength(3);
  });
});

describe('store', () => {
  test('read capitalised, written lower-first, read back empty', () => {
    const read = DmPos.fromJson(store);
    const written = DmPos.toJson(read);
    expect(written).toEqual({
      active: 1,
      device_Id: 'dev-1',
      id: 12,
      phone_Number: '0901234567',
      pos_Address: '12 Lý Thường Kiệt',
      pos_Latitude: 21.02,
      pos_Longitude: 105.85,
      pos_Name: 'Chi nhánh 1',
      pos_Parent: 'BRAND_A',
    });
    // Reading looks up `Active`, not `active`, so every written value counts as missing and ends
    // as null.
    expect(Object.values(DmPos.fromJson(written)).every((v) => v === null)).toBe(true);
    expect(DmPos.toMap(read)).toEqual(written);
  });

  test.each([10, 10.5])('a configuration rate %p is kept unconverted', (vat) => {
    expect(User.fromJson({ list_config: [{ vat_default: vat }] }).list_config?.[0].vat_default).toBe(vat);
  });
});
