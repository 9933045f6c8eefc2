/*
 * Fixes which keys a brand and a store write, in which order, and which wrong-typed values stop
 * their read. Brand fields are camelCase on the record but keep the server's spelling in JSON, so
 * the tests read by field name and compare written forms by server key.
 */
import { WriterKeys } from '../test-support/WriterKeys';
import { Pos } from './Pos';
import { PosParent } from './PosParent';
import { RecordReadError } from './Record';
import { GetPosParentResponse } from './response/GetPosParentResponse';

const BRAND_KEYS = WriterKeys.PosParent;

describe('brand', () => {
  test('a brand with only its code and booking type writes all 32 keys, 30 of them null', () => {
    const brand = PosParent.fromJson({ id: 'PHOHANOI', Booking_Type: 2 });
    expect(brand.id).toBe('PHOHANOI');
    expect(brand.bookingType).toBe(2);
    const written = PosParent.toJson(brand);
    // All brand fields are plain values, which are written even when empty, so the full key list
    // appears however little was read.
    expect(Object.keys(written)).toEqual(BRAND_KEYS);
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(30);
    expect(PosParent.copy(brand)).toEqual(brand);
  });

  test.each([
    ['a manager phone as text', { Manager_Phone: '0912345678' }, 'PosParent.Manager_Phone'],
    ['a code as a number', { id: 1 }, 'PosParent.id'],
    ['a flag as true', { Using_Kelo_Otp: true }, 'PosParent.Using_Kelo_Otp'],
  ])('%s fails the read, naming the key', (_, json, key) => {
    expect(() => PosParent.fromJson(json)).toThrow(RecordReadError);
    expect(() => PosParent.fromJson(json)).toThrow(key);
  });

  test('the brand answer: no data keeps no brand; the error is kept but never written', () => {
    const refused = GetPosParentResponse.fromJson({
      error: { message: 'Không tìm thấy thương hiệu', code: 404 },
    });
    expect(refused.data).toBeNull();
    expect(refused.error?.message).toBe('Không tìm thấy thương hiệu');
    // The missing brand is left out of the written form instead of being written as null, while
    // `ip` and `trackid` stay.
    expect(GetPosParentResponse.toJson(refused)).toEqual({ ip: null, trackid: null });
    const found = GetPosParentResponse.fromJson({ data: { id: 'TRASUA' }, ip: '1', trackid: 't' });
    expect(Object.keys(GetPosParentResponse.toJson(found))).toEqual(['ip', 'trackid', 'data']);
  });
});

describe('store of the menu answer', () => {
  test.each([
    ['without a master record', {}, 'workstation_Id'],
    ['with a master record', { dm_Pos_Master: { id: 11, pos_Master_Name: 'Miền Bắc' } }, 'dm_Pos_Master'],
  ])('%s: the last written key is %p', (_, extra, last) => {
    const written = Pos.toJson(Pos.fromJson({ id: 101, ...extra }));
    // The master record is written only when set and comes last, so it turns 51 keys into 52.
    expect(Object.keys(written)).toHaveLength(last === 'dm_Pos_Master' ? 52 : 51);
    expect(Object.keys(written).at(-1)).toBe(last);
  });

  // Numbers in text are not converted, and a wrong type inside the nested master record fails the
  // whole store.
  test.each([
    ['vat_Tax_Rate', 10, true],
    ['vat_Tax_Rate', 10.5, true],
    ['ship_Price', '15000', false],
    ['id', '101', false],
    ['dm_Pos_Master', 'Miền Bắc', false],
    ['dm_Pos_Master', { time_Start: 630 }, false],
  ])('%s = %p reads: %p', (key, value, reads) => {
    const read = () => Pos.fromJson({ [key]: value });
    if (reads) expect(read()[key as 'vat_Tax_Rate']).toBe(value);
    else expect(read).toThrow(RecordReadError);
  });
});
