/*
 * Drives a PosParentProvider built over mocked API and repository calls, with accounts, brand
 * details, configurations and bank accounts taken from the sandbox seeds. Brand-detail requests
 * stay open until a test settles them, so a test can look at the state in between and choose which
 * answer arrives first. Tests that need a brand call setUserData first, because it selects one
 * without fetching anything. The listener's call count is checked next to the kept state: a
 * dropped answer must change neither. Where only a later step matters, the count is cleared just
 * before it.
 */
import { readSeed } from '../../sandbox/core/Seeds';
import { State } from '../../sandbox/core/State';
import { accountData } from '../../sandbox/ordering/accountRoutes';
import type { ApiProvider } from '../api/ApiProvider';
import { BankAccountConfig } from '../model/BankAccountConfig';
import { PosParent } from '../model/PosParent';
import { ConfigResponse } from '../model/response/ConfigResponse';
import { StoreDetail } from '../model/response/StoreDetail';
import { UserModelX } from '../model/response/UserModelX';
import { deferred } from '../test-support/deferred';
import { seededStores } from '../test-support/seededBrands';
import { OrderStatusGroup } from '../util/Constants';
import { NoElementError, PosParentProvider } from './PosParentProvider';

type Json = Record<string, unknown>;
const envelope = (data: unknown, error: unknown = null) => ({ data, error, ip: '127.0.0.1', trackid: 't' });
const details = readSeed<Json[]>('posParents');
/**
 * The code must be one of the seeded brands; the assertion hides an undefined result for any
 * other.
 */
const detailOf = (code: string) => details.find((d) => d.id === code)!;
const configs = readSeed<Json[]>('configs');
const banks = readSeed<Json[]>('bankAccounts');

/**
 * Builds a new sandbox State on every call, so no account data is shared between tests.
 */
function accountAnswer(email = 'demo@kelo.vn'): UserModelX {
  const state = new State();
  return UserModelX.fromJson(envelope(accountData(state, state.account(email)!, 'tok-1')));
}

/** An API whose brand-detail answers the test releases one by one. */
function setup() {
  // Requests not yet answered, in the order they were made, with the brand taken from the first
  // query pair.
  const pending: { brand: unknown; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  const api = {
    get: jest.fn((_path: string, query: [string, unknown][]) => {
      const answer = deferred<unknown>();
      pending.push({ brand: query[0][1], answer });
      return answer.promise;
    }),
    getUserInfo: jest.fn(async () => accountAnswer()),
    getConfig: jest.fn(),
  };
  // Passing a repository keeps the provider from building its default one over the fake API.
  const repository = { getBankAccounts: jest.fn() };
  const provider = new PosParentProvider({
    api: api as unknown as ApiProvider,
    configRepository: repository,
  });
  const notified = jest.fn();
  provider.addListener(notified);
  // Answers the oldest open request for the brand and removes it, so a second request for the same
  // brand is answered by the next call. A request for that brand must be open. The zero timeout
  // lets the provider's chained awaits run to their end before the test goes on.
  const answerDetail = async (brand: string, body: unknown = envelope(detailOf(brand))) => {
    const at = pending.findIndex((p) => p.brand === brand);
    pending.splice(at, 1)[0].answer.resolve(body);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { provider, api, repository, notified, pending, answerDetail };
}

describe('account and brand', () => {
  test('starts with five order tabs, "Chờ xác nhận" active, counters 0, and nothing else', () => {
    const { provider } = setup();
    expect(provider.orderTabs.map((t) => [t.key, t.label, t.active, t.counter])).toEqual([
      [OrderStatusGroup.pending, 'Chờ xử lý', false, 0],
      [OrderStatusGroup.waitConfirm, 'Chờ xác nhận', true, 0],
      [OrderStatusGroup.confirmed, 'Đã xác nhận', false, 0],
      [OrderStatusGroup.processing, 'Đang vận chuyển', false, 0],
      [OrderStatusGroup.cancelled, 'Đã hủy', false, 0],
    ]);
    expect([provider.selectedBrand, provider.userData, provider.getPosManagement()]).toEqual([
      null,
      null,
      null,
    ]);
  });

  test('setUserData selects the first brand with stores and notifies once', () => {
    const { provider, notified } = setup();
    provider.setUserData(accountAnswer());
    // The seeded brand without stores is not offered.
    expect(provider.posManagements!.map((b) => b.pos_parent)).toEqual(['PHOHANOI', 'PIZZAVUI', 'TRASUA']);
    expect(provider.selectedBrand).toBe('PHOHANOI');
    expect(provider.getPosManagement()?.pos_parent_name).toBe('Phở Hà Nội');
    // The brand's stores, in their order.
    const stores = seededStores('PHOHANOI');
    expect(provider.posList.map((s) => s.id)).toEqual(stores.map((s) => s.Id));
    expect(provider.getPosInfo(102).id).toBe(102);
    // One notification only: setUserData selects the brand by itself and does not go through
    // setSelectedBrand, so there is no detail fetch to announce.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['without data', UserModelX.fromJson(envelope(null, { message: 'Phiên đăng nhập hết hạn', code: 401 }))],
    ['without brands', UserModelX.fromJson(envelope({ id: 'x', list_pos: [] }))],
  ])('setUserData fails for an answer %s and tells nobody', (_name, answer) => {
    const { provider, notified } = setup();
    expect(() => provider.setUserData(answer)).toThrow(NoElementError);
    // The answer is stored before the brands are checked, so it stays in userData although the
    // call throws; the notification comes after the check and is never reached.
    expect(provider.userData).toBe(answer);
    expect(notified).not.toHaveBeenCalled();
  });

  test('getUserData keeps nothing and tells nobody', async () => {
    const { provider, notified } = setup();
    const answer = await provider.getUserData();
    expect(answer.data?.id).toBe('demo@kelo.vn');
    expect(provider.userData).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });

  test('look-ups of a brand or store that is not there fail', () => {
    const { provider } = setup();
    // With no account loaded this getter throws, whereas getPosManagement returns null in the same
    // state, as the first test shows.
    expect(() => provider.currentPosManagements).toThrow(NoElementError);
    provider.setUserData(accountAnswer());
    expect(() => provider.getPosInfo(999)).toThrow(NoElementError);
    // Sets the field directly, so no detail is fetched. With an account loaded, getPosManagement
    // goes through the throwing getter instead of returning null.
    provider.selectedBrand = 'NOSTORE';
    expect(() => provider.getPosManagement()).toThrow(NoElementError);
  });
});

describe('brand change', () => {
  test('takes the code at once, keeps the detail and notifies when it arrives', async () => {
    const { provider, notified, answerDetail, api } = setup();
    provider.setUserData(accountAnswer());
    notified.mockClear();
    // Not awaited on purpose: the provider runs synchronously up to its first await, so the new
    // code is set and the request already made when the next lines look.
    const done = provider.setSelectedBrand('PIZZAVUI');
    expect(provider.selectedBrand).toBe('PIZZAVUI');
    expect(provider.getPosManagement()?.pos_parent_name).toBe('Pizza Vui');
    expect(notified).not.toHaveBeenCalled();
    expect(api.get).toHaveBeenCalledWith('xpartner/pos_parent/detail', [['pos_parent', 'PIZZAVUI']]);
    await answerDetail('PIZZAVUI');
    await done;
    expect(provider.posParentDetail?.id).toBe('PIZZAVUI');
    // Once by getPosParent, once by the brand change.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test('a detail answer without data notifies and keeps the previous detail', async () => {
    const { provider, notified, answerDetail } = setup();
    provider.setUserData(accountAnswer());
    // Selecting the brand that is already selected still fetches its detail, which gives the test
    // a detail to lose.
    const first = provider.setSelectedBrand('PHOHANOI');
    await answerDetail('PHOHANOI');
    await first;
    notified.mockClear();
    // Calls getPosParent directly, so only its own notification is counted, without the second one
    // that setSelectedBrand adds.
    const second = provider.getPosParent();
    await answerDetail('PHOHANOI', envelope(null, { message: 'Không tìm thấy', code: 404 }));
    await expect(second).resolves.toBeNull();
    expect(provider.posParentDetail?.id).toBe('PHOHANOI');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['after', ['TRASUA', 'PIZZAVUI']],
    ['before', ['PIZZAVUI', 'TRASUA']],
  ])(
    'a late answer for a brand no longer selected is dropped (arriving %s the current one)',
    async (_n, order) => {
      const { provider, notified, answerDetail } = setup();
      provider.setUserData(accountAnswer());
      notified.mockClear();
      const toPizza = provider.setSelectedBrand('PIZZAVUI');
      // The second change overwrites the selected brand while both requests are open, so the first
      // answer is outdated whichever way they arrive.
      const toTea = provider.setSelectedBrand('TRASUA');
      for (const brand of order) await answerDetail(brand);
      await Promise.all([toPizza, toTea]);
      expect(provider.selectedBrand).toBe('TRASUA');
      expect(provider.posParentDetail?.id).toBe('TRASUA');
      // Both notifications belong to TRASUA, one from getPosParent and one from setSelectedBrand.
      // PIZZAVUI fails the brand check in both places and adds none.
      expect(notified).toHaveBeenCalledTimes(2);
    },
  );

  test('a failed detail fetch still tells the pages about the new brand, and the caller of the failure', async () => {
    const { provider, notified, pending } = setup();
    provider.setUserData(accountAnswer());
    notified.mockClear();
    const change = provider.setSelectedBrand('PIZZAVUI');
    pending[0].answer.reject(new Error('get Error'));
    await expect(change).rejects.toThrow('get Error');
    expect(provider.posParentDetail).toBeNull();
    // The rejection skips the notification inside getPosParent, so the single one comes from the
    // finally block of setSelectedBrand.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a detail handed over by a page is kept only for the selected brand', () => {
    const { provider, notified } = setup();
    provider.setUserData(accountAnswer());
    notified.mockClear();
    const tea = readDetail('TRASUA');
    // PHOHANOI is selected, so the mismatch returns false before anything is stored or announced;
    // the count of one below comes from the second call alone.
    expect(provider.setPosParent(tea, 'TRASUA')).toBe(false);
    expect(provider.posParentDetail).toBeNull();
    expect(provider.setPosParent(readDetail('PHOHANOI'), 'PHOHANOI')).toBe(true);
    expect(provider.posParentDetail?.id).toBe('PHOHANOI');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

function readDetail(code: string) {
  return PosParent.fromJson(detailOf(code));
}

describe('configuration and bank accounts', () => {
  // The patch is spread last, so it overrides seeded fields, such as a main account set to null.
  const configOf = (brand: string, patch: Json = {}) =>
    ConfigResponse.fromJson(envelope({ ...configs.find((c) => c.pos_parent === brand), ...patch }));
  const accountsOf = (brand: string) =>
    banks.filter((b) => b.posParent === brand).map((b) => BankAccountConfig.fromJson(b));

  test('a configuration with a main account chooses it; one without leaves the choice', async () => {
    const { provider, api, notified } = setup();
    provider.setUserData(accountAnswer());
    api.getConfig.mockResolvedValueOnce(configOf('PHOHANOI'));
    await expect(provider.getConfig()).resolves.toMatchObject({ pos_parent: 'PHOHANOI' });
    expect(api.getConfig).toHaveBeenCalledWith([['pos_parent', 'PHOHANOI']]);
    expect(provider.selectedBankAccountId).toBe('BANK-PHN-1');
    api.getConfig.mockResolvedValueOnce(configOf('PHOHANOI', { main_bank_account: null }));
    await provider.getConfig();
    expect(provider.selectedBankAccountId).toBe('BANK-PHN-1');
    // One notification from setUserData and one from each of the two getConfig calls, since the
    // count is not cleared here.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  test('bank accounts: a list is kept, an empty list too, none while a load runs or after it failed', async () => {
    const { provider, repository, notified } = setup();
    provider.setUserData(accountAnswer());
    notified.mockClear();
    const answer = (data: unknown) => ({ data, error: null, ip: null, trackid: null });

    repository.getBankAccounts.mockResolvedValueOnce(answer(accountsOf('PHOHANOI')));
    expect((await provider.getBankAccounts(102)).map((a) => a.id)).toEqual(['BANK-PHN-1', 'BANK-PHN-2']);
    expect(repository.getBankAccounts).toHaveBeenCalledWith('PHOHANOI', 102);

    repository.getBankAccounts.mockResolvedValueOnce(answer(null));
    // Left unawaited to look at the state during the load: the accounts of the previous load are
    // removed before the repository is asked.
    const absent = provider.getBankAccounts(102);
    expect(provider.bankAccounts).toBeNull();
    await expect(absent).resolves.toEqual([]);
    expect(provider.bankAccounts).toBeNull();

    repository.getBankAccounts.mockResolvedValueOnce(answer([]));
    await expect(provider.getBankAccounts(101)).resolves.toEqual([]);
    expect(provider.bankAccounts).toEqual([]);

    repository.getBankAccounts.mockResolvedValueOnce(answer(accountsOf('PHOHANOI')));
    await provider.getBankAccounts(102);
    // A null answer stands for a refusal and makes the provider throw, unlike an answer whose data
    // is null, which gives an empty list.
    repository.getBankAccounts.mockResolvedValueOnce(null);
    await expect(provider.getBankAccounts(101)).rejects.toThrow();
    expect(provider.bankAccounts).toBeNull();
    repository.getBankAccounts.mockRejectedValueOnce(new Error('Network Error'));
    await expect(provider.getBankAccounts(101)).rejects.toThrow('Network Error');
    expect(provider.bankAccounts).toBeNull();
    // A load notifies once when it clears kept accounts and once when it succeeds. The six loads
    // give 1, 2, 1, 2, 1 and 0: the third and sixth start with nothing to clear, the fourth clears
    // the empty list, and the last two fail before their closing notification.
    expect(notified).toHaveBeenCalledTimes(7);
  });

  test('bank accounts: only the latest load is kept', async () => {
    const { provider, repository } = setup();
    provider.setUserData(accountAnswer());
    const answer = (data: unknown) => ({ data, error: null, ip: null, trackid: null });
    const first = deferred<unknown>();
    repository.getBankAccounts.mockReturnValueOnce(first.promise);
    // Both loads run for the same brand and generation, so only the load counter (1 against 2) can
    // tell that this one is outdated. It would bring two accounts, the newer one brings one, so
    // the final list shows which was kept.
    const older = provider.getBankAccounts(102);
    repository.getBankAccounts.mockResolvedValueOnce(answer(accountsOf('PHOHANOI').slice(0, 1)));
    await provider.getBankAccounts(101);
    first.resolve(answer(accountsOf('PHOHANOI')));
    await older;
    expect(provider.bankAccounts?.map((a) => a.id)).toEqual(['BANK-PHN-1']);
  });

  test.each([
    ['no accounts', null, null, null],
    ['accounts, none chosen', ['BANK-PHN-1', 'BANK-PHN-2'], null, 'BANK-PHN-1'],
    ['accounts, the second chosen', ['BANK-PHN-1', 'BANK-PHN-2'], 'BANK-PHN-2', 'BANK-PHN-2'],
    ['the chosen one not among them', ['BANK-PHN-2'], 'BANK-PHN-1', null],
  ])('default bank account with %s', (_n, ids, chosen, expected) => {
    const { provider } = setup();
    // A null id list stays null, meaning nothing loaded, rather than becoming an empty list.
    provider.bankAccounts = ids && accountsOf('PHOHANOI').filter((a) => ids.includes(a.id!));
    provider.setSelectedBankAccount(chosen);
    expect(provider.getDefaultBankAccount?.id ?? null).toBe(expected);
  });

  test('setMenu keeps the menu of the answer and notifies', () => {
    const { provider, notified } = setup();
    const menu = StoreDetail.fromJson(envelope(readSeed<Json>('menus/101')));
    provider.setMenu(menu);
    expect(provider.menu).toBe(menu.data);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('the kept menu is prepared once per order type for every screen, and again for a new menu', () => {
    const { provider } = setup();
    // Parses a new answer on each call, so the second setMenu receives a different object with the
    // same content.
    const answer = () => StoreDetail.fromJson(envelope(readSeed<Json>('menus/101')));
    provider.setMenu(answer());
    const delivery = provider.preparedMenu('DELI');
    expect(delivery.itemType.map((t) => t.name)).toContain('Phở');
    // Compared by identity: the same object means the menu was not grouped again.
    expect(provider.preparedMenu('DELI')).toBe(delivery);
    expect(provider.preparedMenu('PICK')).not.toBe(delivery);
    provider.setMenu(answer());
    expect(provider.preparedMenu('DELI')).not.toBe(delivery);
  });
});

describe('sign-out reset', () => {
  test('forgets the operator and drops answers asked for before it', async () => {
    const { provider, api, notified, answerDetail } = setup();
    provider.setUserData(accountAnswer());
    provider.setSelectedBankAccount('BANK-PHN-1');
    // Changes the tab object in place; reset builds new tabs, which brings the counter back to 0.
    provider.orderTabs[0].counter = 7;
    const late = provider.setSelectedBrand('PIZZAVUI');
    const config = deferred<unknown>();
    api.getConfig.mockReturnValueOnce(config.promise);
    const lateConfig = provider.getConfig();

    // Raises the generation while a detail and a configuration are still on their way, so neither
    // counts as current later. The brand code alone would not be enough if the next operator
    // worked on the same brand, as happens at the end of this test.
    provider.reset();
    // Cleared after the reset, because reset itself notifies.
    notified.mockClear();
    await answerDetail('PIZZAVUI');
    config.resolve(configOf('PIZZAVUI'));
    // Dropped answers still complete for their callers, so both promises resolve.
    await Promise.all([late, lateConfig]);

    expect(notified).not.toHaveBeenCalled();
    expect(provider.posParentDetail).toBeNull();
    expect(provider.config).toBeNull();
    expect([provider.selectedBrand, provider.userData, provider.posManagements]).toEqual([null, null, null]);
    expect(provider.selectedBankAccountId).toBeNull();
    expect(provider.orderTabs[0].counter).toBe(0);

    // The next operator starts from their own first brand.
    provider.setUserData(accountAnswer('mot.thuonghieu@kelo.vn'));
    expect(provider.selectedBrand).toBe('PIZZAVUI');
  });

  function configOf(brand: string) {
    return ConfigResponse.fromJson(envelope(configs.find((c) => c.pos_parent === brand)));
  }
});
