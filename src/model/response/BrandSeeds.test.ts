/*
 * Checks the sandbox seed files against the models that read them. Seeds are loaded once, when the
 * module is evaluated, because the test tables are built from them; the tests then share these
 * objects and must not change them. The first group proves lossless round trips, the second that
 * brands, configurations and menus refer to each other correctly and cover the cases the screens
 * need, and the third that a damaged value is reported with its key.
 */
import fs from 'node:fs';
import path from 'node:path';

import { readSeed, SEED_DIR, type SeedBrand } from '../../../sandbox/core/Seeds';
import { type Config } from '../Config';
import { GroupDetail } from '../GroupDetail';
import { type Item } from '../Item';
import { RecordReadError } from '../Record';
import { StoreDetailModel } from '../StoreDetailModel';
import { ConfigResponse } from './ConfigResponse';
import { GetPosParentResponse } from './GetPosParentResponse';
import { StoreDetail } from './StoreDetail';

type Json = Record<string, unknown>;
/**
 * Wraps a bare seed in the envelope the response records expect. `data` comes first here, while
 * the brand and configuration records write it last, so their tests spell out the expected order.
 */
const answer = (data: unknown) => ({ data, ip: '127.0.0.1', trackid: 'seed' });
/**
 * A copy through JSON is deep, so nested values can be damaged without touching the shared seeds.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v));

/**
 * The file name is the store id: `101.json` gives the number 101. The conversion matters because
 * `toContain` compares strictly with numeric ids later.
 */
const menuIds = fs
  .readdirSync(path.join(SEED_DIR, 'menus'))
  .filter((f) => f.endsWith('.json'))
  .map((f) => Number(f.replace('.json', '')));
const menus = menuIds.map((id) => [id, readSeed<Json>(`menus/${id}`)] as const);
const brands = readSeed<SeedBrand[]>('brands');
const configs = readSeed<Json[]>('configs');
const posParents = readSeed<Json[]>('posParents');

describe('seeded answers read and write back unchanged, key order included', () => {
  test.each(menus)('menu of store %p', (_, data) => {
    const menu = StoreDetail.fromJson(answer(data)).data!;
    // Guards against a seed with no dishes, which would pass the round trip without proving much.
    expect(menu.items?.length).toBeGreaterThan(0);
    const plain = StoreDetailModel.fromJson(data);
    expect(JSON.stringify(StoreDetailModel.toJson(plain))).toBe(JSON.stringify(data));
  });

  test.each(posParents.map((p) => [p.id, p] as const))('brand %p', (_, data) => {
    const written = GetPosParentResponse.toJson(GetPosParentResponse.fromJson(answer(data)));
    expect(JSON.stringify(written)).toBe(JSON.stringify({ ip: '127.0.0.1', trackid: 'seed', data }));
  });

  test.each(configs.map((c) => [c.pos_parent, c] as const))('configuration of %p', (_, data) => {
    const written = ConfigResponse.toJson(ConfigResponse.fromJson(answer(data)));
    expect(JSON.stringify(written)).toBe(JSON.stringify({ ip: '127.0.0.1', trackid: 'seed', data }));
  });
});

describe('the seeds hang together', () => {
  const configOf = (code: string) =>
    ConfigResponse.fromJson(answer(configs.find((c) => c.pos_parent === code))).data!;
  // Gives the store whose menu is served. With `menu_type` "same" and a `pos_feature` of 101,
  // store 102 is served menu 101; with a null or zero `pos_feature`, or another menu type, it
  // keeps its own 102.
  const servedStore = (config: Config, storeId: number) =>
    config.menu_type === 'same' && (config.pos_feature ?? 0) > 0 ? config.pos_feature! : storeId;

  // Brands without stores are filtered out, and the others give one case for each store.
  test.each(
    brands
      .filter((b) => b.stores.length > 0)
      .flatMap((b) => b.stores.map((s) => [b.pos_parent, s.Id] as const)),
  )('brand %p store %p has a served menu of its brand, and a brand detail', (code, storeId) => {
    const served = servedStore(configOf(code), storeId);
    expect(menuIds).toContain(served);
    const menu = StoreDetailModel.fromJson(readSeed(`menus/${served}`));
    expect(menu.pos?.id).toBe(served);
    expect(menu.pos?.pos_Parent).toBe(code);
    const detail = GetPosParentResponse.fromJson(answer(posParents.find((p) => p.id === code))).data;
    expect(detail?.id).toBe(code);
    // The menu carries its own copy of the brand detail, so an edit to a brand in `posParents` has
    // to be repeated in its menus.
    expect(menu.pos_parent).toEqual(detail);
  });

  test.each(menus)('menu of store %p covers every shape the screens meet', (_, data) => {
    const menu = StoreDetailModel.fromJson(data);
    const ids = new Set<string>();
    // Collects ids at every depth, since combos may name a dish that exists only as a child of
    // another. A null list ends the recursion.
    const walk = (items: Item[] | null) =>
      items?.forEach((i) => {
        if (i.store_item_id) ids.add(i.store_item_id);
        walk(i.childs);
      });
    walk(menu.items);

    const actives = new Set(menu.item_types!.map((t) => t.active));
    // Set equality demands both values and refuses a third.
    expect(actives).toEqual(new Set([0, 1]));
    expect(menu.items!.some((i) => (i.childs?.length ?? 0) > 0)).toBe(true);

    // Each customization group becomes a "min/max" text, so "0/1" is an optional single choice and
    // "1/2" needs one and allows two. Dishes and their direct children are looked at; other shapes
    // may occur besides the four required.
    const shapes = new Set(
      [...menu.items!, ...menu.items!.flatMap((i) => i.childs ?? [])]
        .flatMap((i) => i.customizations ?? [])
        .map((g) => `${g.min_permitted}/${g.max_permitted}`),
    );
    expect([...shapes].sort()).toEqual(expect.arrayContaining(['0/0', '0/1', '1/1', '1/2']));
    expect(menu.items!.some((i) => i.ots_price !== i.ta_price)).toBe(true);

    const normals = menu.list_normal_combo!;
    expect(normals.some((c) => c.combo_details!.some((s) => s.is_main === 1))).toBe(true);
    // `every` needs a combo whose slots all have `is_main` 0, so together with the check before it
    // both kinds must be present.
    expect(normals.some((c) => c.combo_details!.every((s) => s.is_main === 0))).toBe(true);
    for (const slot of normals.flatMap((c) => c.combo_details!)) expect(ids).toContain(slot.item_id);

    const specials = menu.list_special_combo!;
    expect(new Set(specials.map((c) => c.type))).toEqual(new Set(['PAG2', 'PAG3', 'PAG4']));
    for (const combo of specials) {
      // A slot names its dishes differently by combo type: PAG2 as a comma-separated text, PAG3 as
      // a text that `GroupDetail` parses, PAG4 as full items. A PAG2 text "A,B" gives the ids A
      // and B. Since the split does not trim, a space after the comma would make the lookup fail.
      for (const slot of combo.combo_details!) {
        const named =
          combo.type === 'PAG2'
            ? slot.item_id_list!.split(',')
            : combo.type === 'PAG3'
              ? GroupDetail.fromText(slot.item_id_list).LstItem_Pag3!.map((r) => r.Item_Id!)
              : slot.items!.map((i) => i.store_item_id!);
        for (const id of named) expect(ids).toContain(id);
      }
    }
  });

  test('special combos come current, expired and undated, with and without a reference dish', () => {
    const all = menus.flatMap(([, data]) => StoreDetailModel.fromJson(data).list_special_combo!);
    // A fixed moment keeps the outcome independent of the day the tests run. Dates are compared as
    // text, which orders them correctly as long as they are zero-padded and start with the year.
    const now = '2026-12-24 12:00:00';
    const current = all.filter((c) => c.start_date && c.start_date < now && c.end_date! > now);
    const expired = all.filter((c) => c.end_date && c.end_date < now);
    // One missing bound is enough to count as undated, so a combo with a past end and no start is
    // both expired and undated.
    const undated = all.filter((c) => !c.start_date || !c.end_date);
    expect([current.length, expired.length, undated.length].every((n) => n > 0)).toBe(true);
    expect(expired.some((c) => c.end_date!.startsWith('2026-10'))).toBe(true);

    const menuIdsOf = (posId: number) =>
      new Set(StoreDetailModel.fromJson(readSeed(`menus/${posId}`)).items!.map((i) => i.store_item_id));
    // A reference dish is either the combo's own `itemRef` or, except for PAG4, a top-level dish
    // of its store's menu with the id `combo_item_id`. A PAG4 combo without `itemRef` falls in
    // neither group.
    const withRef = all.filter(
      (c) => c.itemRef || (c.type !== 'PAG4' && menuIdsOf(c.pos_id!).has(c.combo_item_id)),
    );
    const withoutRef = all.filter(
      (c) => !c.itemRef && c.type !== 'PAG4' && !menuIdsOf(c.pos_id!).has(c.combo_item_id),
    );
    expect(withRef.length).toBeGreaterThan(0);
    expect(withoutRef.length).toBeGreaterThan(0);
  });
});

describe('a wrong-typed seed value fails the read, naming the key', () => {
  // Each row has a function that finds the object to damage, the key, the bad value and the text
  // expected in the error. `toThrow` with a string looks for a substring, so the slot row can
  // leave out the start of the path.
  test.each([
    [
      'an option flag as 0',
      (m: Json) => (((m.items as Json[])[0].customizations as Json[])[0].options as Json[])[0],
      'selected',
      0,
      'StoreDetail.data.items[0].customizations[0].options[0].selected',
    ],
    [
      'a slot limit as text',
      (m: Json) => ((m.list_special_combo as Json[])[0].combo_details as Json[])[0],
      'max_permitted',
      '2',
      'list_special_combo[0].combo_details[0].max_permitted',
    ],
    ['a store id as text', (m: Json) => m.pos as Json, 'id', '101', 'StoreDetail.data.pos.id'],
  ])('%s in a menu', (_, at, key, value, message) => {
    // The menu is shared with other tests, so the bad value goes into a copy.
    const data = clone(menus[0][1]);
    at(data)[key] = value;
    // Two reads are needed because one `toThrow` checks either the error class or its message.
    expect(() => StoreDetail.fromJson(answer(data))).toThrow(RecordReadError);
    expect(() => StoreDetail.fromJson(answer(data))).toThrow(message);
  });

  test('a manager phone as text in a brand', () => {
    // A shallow copy is enough here, as just a top-level key is replaced.
    const data = { ...posParents[0], Manager_Phone: '0912345678' };
    expect(() => GetPosParentResponse.fromJson(answer(data))).toThrow(
      'GetPosParentResponse.data.Manager_Phone',
    );
  });

  test('a real editable flag in a configuration', () => {
    // The value is a number but not a whole one, so this shows that a fraction is refused and not
    // rounded.
    const data = { ...configs[0], editable: 1.5 };
    expect(() => ConfigResponse.fromJson(answer(data))).toThrow('ConfigResponse.data.editable');
  });
});
