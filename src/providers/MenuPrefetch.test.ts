/*
 * Follows a menu from start(), which requests it ahead of time, to take(), which hands it over
 * once. The fake client leaves menu requests open until a test answers them, so a test can put a
 * second start, an abort, a store change or a sign-out between question and answer. Time comes
 * from a variable, which lets a kept menu age without waiting. Where no usable menu is left,
 * take() is expected to resolve to null rather than reject.
 */
import { readSeed } from '../../sandbox/core/Seeds';
import type { ApiProvider } from '../api/ApiProvider';
import { ConfigResponse } from '../model/response/ConfigResponse';
import { StoreDetail } from '../model/response/StoreDetail';
import { deferred } from '../test-support/deferred';
import { Clock } from '../util/Clock';
import { MenuRules } from '../util/MenuRules';
import { MenuPrefetch, PREFETCH_MAX_AGE_MS } from './MenuPrefetch';
import { PosParentProvider } from './PosParentProvider';

const menu = StoreDetail.fromJson({ data: readSeed('menus/101'), ip: null, trackid: null });

/** A client whose menu answers the test gives, one per request, in the order asked. */
function fakeApi() {
  // Requests and answers share an index: answers[1] settles the second menu request, and a test
  // may settle it before the first.
  const answers: ReturnType<typeof deferred<StoreDetail>>[] = [];
  const queries: string[] = [];
  const api = {
    getConfig: jest.fn(async () => ConfigResponse.fromJson({ data: null })),
    getStoreDetail: jest.fn((query: [string, unknown][]) => {
      queries.push(query.map(([key, value]) => `${key}=${String(value)}`).join('&'));
      const answer = deferred<StoreDetail>();
      answers.push(answer);
      return answer.promise;
    }),
  };
  return { api: api as unknown as ApiProvider, answers, queries };
}

/** Lets the config answer through, so that the menu request is on its way. */
const asked = () => new Promise((settle) => setImmediate(settle));

let now = 0;
beforeEach(() => {
  now = 1_000_000;
  // The clock reads the variable at each call, so raising now later in a test ages what is already
  // kept.
  Clock.use(() => now);
});
afterEach(() => {
  Clock.use(null);
  jest.restoreAllMocks();
});

describe('one request per brand, store and menu type', () => {
  test('a second start and a take on its way join the request; "DELIAT" shares "DELI"’s menu', async () => {
    const { api, answers, queries } = fakeApi();
    const prefetch = new MenuPrefetch();
    const group = jest.spyOn(MenuRules, 'groupMenu');
    prefetch.start(api, 'PHOHANOI', 101, 'DELI');
    await asked();
    prefetch.start(api, 'PHOHANOI', 101, 'DELI');
    prefetch.start(api, 'PHOHANOI', 101, 'DELIAT');
    // Taken before the answer exists, so this promise has to wait for the request that the first
    // start sent.
    const taken = prefetch.take('PHOHANOI', 101, 'DELIAT');
    answers[0].resolve(menu);
    const kept = await taken;
    expect(queries).toEqual(['pos_parent=PHOHANOI&pos_id=101&menu_type=DELI']);
    expect(kept?.answer).toBe(menu);
    // Prepared once per order type, on arrival.
    expect([...kept!.prepared.keys()]).toEqual(['DELI', 'DELIAT']);
    // Two order types, two groupings: neither the repeated start nor the take groups the menu
    // again.
    expect(group).toHaveBeenCalledTimes(2);
    // Taken once: the next screen asks the server.
    await expect(prefetch.take('PHOHANOI', 101, 'DELI')).resolves.toBeNull();
  });

  test('a take given up meanwhile leaves the menu for the next one', async () => {
    const { api, answers } = fakeApi();
    const prefetch = new MenuPrefetch();
    prefetch.start(api, 'PHOHANOI', 101, 'DELI');
    const given = new AbortController();
    const first = prefetch.take('PHOHANOI', 101, 'DELI', given.signal);
    // Aborted while the request is still open. The waiting take gives null, but the menu is not
    // used up by it, as the second take shows.
    given.abort();
    await asked();
    answers[0].resolve(menu);
    await expect(first).resolves.toBeNull();
    await expect(prefetch.take('PHOHANOI', 101, 'DELI')).resolves.toMatchObject({ answer: menu });
  });
});

describe('a menu no longer wanted is dropped', () => {
  test('another store: the first store’s late answer is not kept, the second is taken', async () => {
    const { api, answers, queries } = fakeApi();
    const prefetch = new MenuPrefetch();
    // The type "PICK" is asked for as menu_type=ACTIVE, as the expected queries show.
    prefetch.start(api, 'PHOHANOI', 101, 'PICK');
    await asked();
    prefetch.start(api, 'PHOHANOI', 102, 'PICK');
    await asked();
    const second = StoreDetail.fromJson({ data: null, ip: null, trackid: null });
    // The answers arrive in reverse order, so the first store's menu comes last and must not
    // displace the one kept for store 102.
    answers[1].resolve(second);
    answers[0].resolve(menu);
    await asked();
    expect(queries).toEqual([
      'pos_parent=PHOHANOI&pos_id=101&menu_type=ACTIVE',
      'pos_parent=PHOHANOI&pos_id=102&menu_type=ACTIVE',
    ]);
    await expect(prefetch.take('PHOHANOI', 101, 'PICK')).resolves.toBeNull();
    await expect(prefetch.take('PHOHANOI', 102, 'PICK')).resolves.toMatchObject({ answer: second });
  });

  test.each([
    ['a brand switch', (state: PosParentProvider) => void state.setSelectedBrand('PIZZAVUI').catch(() => {})],
    ['a sign-out', (state: PosParentProvider) => state.reset()],
  ])('%s drops the menu on its way', async (_name, change) => {
    const { api, answers } = fakeApi();
    const state = new PosParentProvider({ api });
    state.selectedBrand = 'PHOHANOI';
    jest.spyOn(state, 'getPosParent').mockResolvedValue(null);
    state.menuPrefetch.start(api, 'PHOHANOI', 101, 'DELI');
    await asked();
    // Joined before the change, so both cases are covered: a take already waiting and one made
    // afterwards, each of them null.
    const joined = state.menuPrefetch.take('PHOHANOI', 101, 'DELI');
    change(state);
    answers[0].resolve(menu);
    await expect(joined).resolves.toBeNull();
    await expect(state.menuPrefetch.take('PHOHANOI', 101, 'DELI')).resolves.toBeNull();
  });

  test('the form’s drop, and a menu older than the limit', async () => {
    const { api, answers } = fakeApi();
    const prefetch = new MenuPrefetch();
    // start() returns a function that drops what it started; here it is called while the request
    // is still under way.
    const drop = prefetch.start(api, 'PHOHANOI', 101, 'DELI');
    drop();
    await expect(prefetch.take('PHOHANOI', 101, 'DELI')).resolves.toBeNull();

    prefetch.start(api, 'PHOHANOI', 101, 'DELI');
    await asked();
    // The dropped start has sent its request too, so the answer to the second start is at index 1.
    answers[1].resolve(menu);
    await asked();
    // One millisecond past the limit is enough for the kept menu to be refused.
    now += PREFETCH_MAX_AGE_MS + 1;
    await expect(prefetch.take('PHOHANOI', 101, 'DELI')).resolves.toBeNull();
  });
});

describe('a failed fetch', () => {
  test('keeps nothing; the next start asks again', async () => {
    const { api, answers, queries } = fakeApi();
    const prefetch = new MenuPrefetch();
    prefetch.start(api, 'PHOHANOI', 101, 'DELI');
    await asked();
    const joined = prefetch.take('PHOHANOI', 101, 'DELI');
    // The failure does not reach the waiting take as a rejection; it resolves to null like a menu
    // that was never fetched.
    answers[0].reject(new Error('502'));
    await expect(joined).resolves.toBeNull();
    prefetch.start(api, 'PHOHANOI', 101, 'DELI');
    await asked();
    // A second request shows that the failed one is not held as still on its way, which would make
    // the new start join it.
    expect(queries).toHaveLength(2);
  });

  test('a menu that cannot be prepared is kept unprepared, for the screen to say so', async () => {
    const { api, answers } = fakeApi();
    const prefetch = new MenuPrefetch();
    // Makes the first grouping throw after the menu itself has arrived. The answer must survive
    // with an empty prepared map, unlike a failed request, which leaves nothing to take.
    jest.spyOn(MenuRules, 'groupMenu').mockImplementationOnce(() => {
      throw new TypeError('bad menu');
    });
    prefetch.start(api, 'PHOHANOI', 101, 'DELI');
    await asked();
    answers[0].resolve(menu);
    const kept = await prefetch.take('PHOHANOI', 101, 'DELI');
    expect(kept?.answer).toBe(menu);
    expect(kept?.prepared.size).toBe(0);
  });
});
