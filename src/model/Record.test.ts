/*
 * Tests the rules that the record definitions share: what each field kind accepts, how a failure
 * names its key, what empty fields become, and in which order keys are written. Small records
 * defined on the spot isolate one rule at a time; real answer records then show the same rules in
 * nested data and in the envelope of `data`, `error`, `ip` and `trackid`. Key order is checked
 * through `Object.keys`, `Object.entries` or JSON text, since `toEqual` ignores it.
 */
import { ErrorModel } from './ErrorModel';
import { defineRecord, F, RecordReadError, whenSet } from './Record';
import { ConfigResponse } from './response/ConfigResponse';
import { DisconnectSessionResponse, RegisterSessionResponse } from './response/ShortResponses';
import { StoreDetail } from './response/StoreDetail';
import { UserModelX } from './response/UserModelX';

describe('field kinds', () => {
  // One field for each kind under test, so a case can set a single key and leave the others empty.
  const Probe = defineRecord('Probe', {
    i: F.int(),
    r: F.real(),
    t: F.text(),
    b: F.bool(),
    raw: F.raw(),
    list: F.intList(),
  });

  // Nothing is converted to fit: 0 is not taken for false, nor '1' for 1, and one bad list item is
  // enough to fail the record.
  test.each([
    ['i', 1.5],
    ['i', '1'],
    ['r', '1.0'],
    ['t', 1],
    ['b', 0],
    ['list', {}],
    ['list', [1, 'a']],
  ])('%s = %p fails the whole read', (key, value) => {
    expect(() => Probe.fromJson({ [key]: value })).toThrow(RecordReadError);
  });

  test('the failure names the record and the key path', () => {
    expect(() => Probe.fromJson({ list: [1, 'a'] })).toThrow(/^Probe\.list\[1\]: expected an integer/);
  });

  test.each([
    ['r', 10],
    ['r', 10.5],
    ['i', 10],
    ['raw', 'anything'],
    ['raw', 10.25],
  ])('%s = %p reads as given', (key, value) => {
    expect(Probe.fromJson({ [key]: value })[key as 'r']).toBe(value);
  });

  test('a failure deep in an answer names the record and the whole key path', () => {
    // The empty objects read without trouble and only shift the positions, so the path has the
    // distinct indexes 1, 0 and 2.
    const option = { id: 'O', selected: 0 };
    const data = { items: [{}, { customizations: [{ options: [{}, {}, option] }] }] };
    const read = () => StoreDetail.fromJson({ data });
    expect(read).toThrow(
      /^StoreDetail\.data\.items\[1\]\.customizations\[0\]\.options\[2\]\.selected: expected true or false, got the integer 0$/,
    );
    // Null is accepted as an empty field but not as an item in a list of records.
    expect(() => StoreDetail.adopt({ data: { items: [{}, null] } })).toThrow(
      /^StoreDetail\.data\.items\[1\]: expected an object, got null$/,
    );
  });

  test('fromJson leaves its argument as it is; adopt takes it over and completes it', () => {
    const Renamed = defineRecord(
      'Renamed',
      { name: F.text().from('Name'), note: F.text(), tags: F.textList().withDefault(() => []) },
      { alsoRead: { uid: F.text() }, ignored: ['extra'] },
    );
    // Builds a new object on each call, because `adopt` changes the one it gets and `given` needs
    // an untouched twin to be compared with.
    const json = () => ({ Name: 'A', uid: 'u', extra: [] as unknown[] });
    const given = json();
    expect(Renamed.fromJson(given)).toEqual({ name: 'A', note: null, tags: [] });
    expect(given).toEqual(json());
    const adopted = json();
    const record = Renamed.adopt(adopted);
    // The result is the very object passed in, so a caller must not go on using it as raw JSON:
    // `Name` has become `name`, and `uid` and `extra` are gone.
    expect(record).toBe(adopted);
    expect(record).toEqual({ name: 'A', note: null, tags: [] });
    expect(record).not.toHaveProperty('uid');
    // `toEqual` overlooks keys set to undefined; the JSON text also shows that the keys follow the
    // order of the definition.
    expect(JSON.stringify(record)).toBe('{"name":"A","note":null,"tags":[]}');
    // A key that is read but not kept is still checked for its type.
    expect(() => Renamed.adopt({ uid: 1 })).toThrow(/^Renamed\.uid: expected a text/);
  });

  test('missing and null keys leave fields empty', () => {
    // Empty fields are null, not undefined, which `toEqual` tells apart when the other side is
    // null.
    expect(Probe.fromJson({ i: null })).toEqual({
      i: null,
      r: null,
      t: null,
      b: null,
      raw: null,
      list: null,
    });
  });

  test('a non-object fails', () => {
    // An array is an object to `typeof`, so it has to be refused in its own right.
    expect(() => Probe.fromJson([])).toThrow(RecordReadError);
    expect(() => Probe.fromJson('text')).toThrow(RecordReadError);
  });

  test('the default writer puts scalars first and nested values only when set', () => {
    // `list` is declared first but written last. An empty list counts as set, while the empty `a`
    // is still written as null.
    const Nested = defineRecord('Nested', { list: F.intList(), a: F.text(), b: F.int() });
    expect(Object.keys(Nested.toJson(Nested.create({ b: 1 })))).toEqual(['a', 'b']);
    expect(Object.keys(Nested.toJson(Nested.create({ list: [] })))).toEqual(['a', 'b', 'list']);
  });

  test('an explicit writer order is kept, with when-set keys', () => {
    const Ordered = defineRecord(
      'Ordered',
      { a: F.text(), b: F.text(), c: F.text() },
      {
        write: ['c', whenSet('a'), 'b'],
      },
    );
    // `whenSet` keeps the key's place in the order and leaves it out only when empty; `c` has no
    // value either, yet is written.
    expect(Object.keys(Ordered.toJson(Ordered.create({ a: 'x' })))).toEqual(['c', 'a', 'b']);
    expect(Object.keys(Ordered.toJson(Ordered.create()))).toEqual(['c', 'b']);
  });
});

describe('answer envelope', () => {
  const refused = { data: null, error: { message: 'X', code: 1 } };

  test('UserModelX keeps the error and writes it back without data', () => {
    const answer = UserModelX.fromJson(refused);
    expect(answer.data).toBeNull();
    expect(answer.error).toEqual({ message: 'X', code: 1 });
    expect(UserModelX.toJson(answer)).toEqual({ ip: null, trackid: null, error: { message: 'X', code: 1 } });
    expect(Object.keys(UserModelX.toJson(answer))).toEqual(['ip', 'trackid', 'error']);
  });

  test('ConfigResponse keeps the error but its writer leaves it out', () => {
    const answer = ConfigResponse.fromJson(refused);
    expect(answer.error?.message).toBe('X');
    expect(ConfigResponse.toJson(answer)).toEqual({ ip: null, trackid: null });
  });

  test('an envelope without an error part never looks at it', () => {
    // The same text under `error` makes `UserModelX` fail; here it is neither checked nor kept.
    const answer = StoreDetail.fromJson({ ...refused, error: 'text' });
    expect(answer.error).toBeNull();
    expect(answer.data).toBeNull();
  });

  test.each([
    ['an error that is a text', { error: 'boom' }],
    ['a code that is a text', { error: { message: 'X', code: '1' } }],
    ['a code that is a real', { error: { message: 'X', code: 1.5 } }],
    ['an ip that is a number', { ip: 1 }],
  ])('%s fails the read', (_, body) => {
    expect(() => UserModelX.fromJson(body)).toThrow(RecordReadError);
    // `ConfigResponse` checks the error as strictly as `UserModelX`, although it does not write
    // it.
    expect(() => ConfigResponse.fromJson(body)).toThrow(RecordReadError);
  });

  test('Error writes message then code, both always', () => {
    expect(Object.entries(ErrorModel.toJson(ErrorModel.create({ code: 3 })))).toEqual([
      ['message', null],
      ['code', 3],
    ]);
  });

  test('session answers write in their own orders', () => {
    expect(
      Object.entries(DisconnectSessionResponse.toJson(DisconnectSessionResponse.create({ status: 'ok' }))),
    ).toEqual([
      ['code', null],
      ['message', null],
      ['status', 'ok'],
    ]);
    const registered = RegisterSessionResponse.fromJson({ status: 'ok' });
    // A null key in the written form would fail this, unlike the answer above, which writes its
    // empty fields as null.
    expect(RegisterSessionResponse.toJson(registered)).toEqual({ status: 'ok' });
  });
});
