// The brand the operator works on, app-wide: the account and its brands, the selected brand's
// code and detail, its configuration and bank accounts, the last menu loaded and the one fetched
// ahead of the menu screen. The home shell fills it and changes the brand; the pages follow
// `selectedBrand`.
//
// An answer is kept only while it is still current: a brand detail, configuration or bank-account
// answer that arrives after the brand changed (or after a sign-out reset) is not kept and tells
// nobody, so the brand shown, the brand stored and the pages agree.
import { useState } from 'react';

import { type ApiProvider, readRecord } from '../api/ApiProvider';
import { GetPath } from '../api/ordering/OrderingServer';
import type { BankAccountConfig } from '../model/BankAccountConfig';
import type { Config } from '../model/Config';
import type { DmPos } from '../model/DmPos';
import type { ListPos } from '../model/ListPos';
import type { PosParent } from '../model/PosParent';
import { GetPosParentResponse } from '../model/response/GetPosParentResponse';
import type { StoreDetail } from '../model/response/StoreDetail';
import { UserModelX } from '../model/response/UserModelX';
import type { StoreDetailModel } from '../model/StoreDetailModel';
import { ConfigRepository } from '../repositories/ConfigRepository';
import { OrderStatusGroup } from '../util/Constants';
import { Log } from '../util/Log';
import { type GroupedMenu, MenuRules } from '../util/MenuRules';
import { ChangeNotifier, createNotifierContext, useNotifier } from './ChangeNotifier';
import { MenuPrefetch } from './MenuPrefetch';
import { OrderTabItem } from './OrderTabItem';

/** The failure of a look-up that found nothing (no brand selected, no such store). */
export class NoElementError extends Error {
  constructor(what: string) {
    super(`No element: ${what}`);
    this.name = 'NoElementError';
  }
}

export interface PosParentServices {
  api: ApiProvider;
  /** The bank accounts' repository; by default one over `api`. */
  configRepository?: Pick<ConfigRepository, 'getBankAccounts'>;
}

function makeOrderTabs(): OrderTabItem[] {
  return [
    new OrderTabItem(OrderStatusGroup.pending, 'Chờ xử lý', false, 0),
    new OrderTabItem(OrderStatusGroup.waitConfirm, 'Chờ xác nhận', true, 0),
    new OrderTabItem(OrderStatusGroup.confirmed, 'Đã xác nhận', false, 0),
    new OrderTabItem(OrderStatusGroup.processing, 'Đang vận chuyển', false, 0),
    new OrderTabItem(OrderStatusGroup.cancelled, 'Đã hủy', false, 0),
  ];
}

export class PosParentProvider extends ChangeNotifier {
  posManagements: ListPos[] | null = null;
  posParentDetail: PosParent | null = null;
  selectedBrand: string | null = null;
  userData: UserModelX | null = null;
  config: Config | null = null;
  bankAccounts: BankAccountConfig[] | null = null;
  selectedBankAccountId: string | null = null;
  menu: StoreDetailModel | null = null;
  orderTabs: OrderTabItem[] = makeOrderTabs();
  private menuAnswer: StoreDetail | null = null;
  /** The kept menu prepared per order type, made once for every screen that shows it. */
  private readonly preparedMenus = new Map<string, GroupedMenu>();
  /** The menu fetched while a form is filled, for the screen it opens; kept for the current brand only. */
  readonly menuPrefetch = new MenuPrefetch();

  /** Counts sign-out resets, so an answer asked for before one is never kept after it. */
  private generation = 0;
  /** Counts bank-account loads, so only the latest one's answer is kept. */
  private bankLoad = 0;
  private readonly api: ApiProvider;
  private readonly configRepository: Pick<ConfigRepository, 'getBankAccounts'>;

  constructor({ api, configRepository = new ConfigRepository(api) }: PosParentServices) {
    super();
    this.api = api;
    this.configRepository = configRepository;
  }

  // ---- Account and brand ----

  /** Keeps the account answer and selects its first brand; fails for an answer without brands. */
  setUserData(answer: UserModelX): void {
    Log.i('getUserData ', UserModelX.toJson(answer));
    this.userData = answer;
    const brands = answer.data?.list_pos ?? null;
    this.posManagements = brands;
    if (!brands || brands.length === 0) throw new NoElementError('the account has no brand');
    if (brands[0].pos_parent !== this.selectedBrand) this.menuPrefetch.clear();
    this.selectedBrand = brands[0].pos_parent;
    this.notifyListeners();
    Log.i('selectedBrand========: ', this.selectedBrand);
  }

  /** A fresh account answer; keeps nothing. */
  getUserData(): Promise<UserModelX> {
    return this.api.getUserInfo();
  }

  /**
   * Selects the brand at once, fetches its detail and then tells the readers. The readers are
   * told also when the fetch fails, so that the pages follow the brand the selector shows; the
   * failure still reaches the caller.
   */
  async setSelectedBrand(code: string): Promise<void> {
    if (code !== this.selectedBrand) this.menuPrefetch.clear();
    this.selectedBrand = code;
    const generation = this.generation;
    try {
      await this.getPosParent();
    } finally {
      if (this.isCurrent(code, generation)) this.notifyListeners();
    }
  }

  /** Fetches the selected brand's detail and keeps it; completes with it (null when the answer has none). */
  async getPosParent(): Promise<PosParent | null> {
    const brand = this.selectedBrand;
    const generation = this.generation;
    const detail = (await this.fetchPosParent(brand)).data;
    if (!this.isCurrent(brand, generation)) {
      Log.i('getPosParent: answer for a brand no longer selected dropped ', brand);
      return detail;
    }
    if (detail) this.posParentDetail = detail;
    this.notifyListeners();
    return detail;
  }

  /** The detail answer of a brand, read from the server without keeping anything. */
  async fetchPosParent(brand: string | null): Promise<GetPosParentResponse> {
    const body = await this.api.get(GetPath.posParentDetail, [['pos_parent', brand]]);
    return readRecord(GetPosParentResponse, body);
  }

  /**
   * Keeps a brand detail that a page fetched itself. Given `forBrand` (the brand it was asked
   * for), it is dropped when that brand is no longer selected; returns whether it was kept.
   */
  setPosParent(detail: PosParent | null, forBrand?: string | null): boolean {
    if (forBrand !== undefined && forBrand !== this.selectedBrand) return false;
    this.posParentDetail = detail;
    this.notifyListeners();
    return true;
  }

  /** The selected brand's entry; null while no account is loaded. */
  getPosManagement(): ListPos | null {
    if (this.posManagements === null) return null;
    return this.currentPosManagements;
  }

  get currentPosManagements(): ListPos {
    const found = this.posManagements?.find((b) => b.pos_parent === this.selectedBrand);
    if (!found) throw new NoElementError(`brand ${String(this.selectedBrand)}`);
    return found;
  }

  /** The selected brand's stores. */
  get posList(): DmPos[] {
    return this.currentPosManagements.pos_manager ?? [];
  }

  getPosInfo(storeId: number): DmPos {
    const found = this.posList.find((s) => s.id === storeId);
    if (!found) throw new NoElementError(`store ${storeId}`);
    return found;
  }

  // ---- Configuration and payment ----

  async getConfig(): Promise<Config | null> {
    const brand = this.selectedBrand;
    const generation = this.generation;
    const answer = await this.api.getConfig([['pos_parent', brand]]);
    const config = answer.data;
    if (!this.isCurrent(brand, generation)) return config;
    this.config = config;
    if (config?.main_bank_account) this.selectedBankAccountId = config.main_bank_account;
    this.notifyListeners();
    return config;
  }

  /**
   * The brand's bank accounts for a store; fails when the server refused (already shown). The
   * accounts kept are those of the brand and store of the latest load: none are kept while it
   * runs or after it failed, so a transfer never carries another store's account.
   */
  async getBankAccounts(storeId: number | string): Promise<BankAccountConfig[]> {
    const brand = this.selectedBrand;
    const generation = this.generation;
    const load = ++this.bankLoad;
    if (this.bankAccounts !== null) {
      this.bankAccounts = null;
      this.notifyListeners();
    }
    const answer = await this.configRepository.getBankAccounts(brand ?? '', storeId);
    if (!answer) throw new Error('getBankAccounts refused');
    const list = answer.data;
    if (!this.isCurrent(brand, generation) || load !== this.bankLoad) return list ? [...list] : [];
    if (list) this.bankAccounts = list;
    this.notifyListeners();
    return list ?? [];
  }

  /**
   * The bank account to propose: the chosen one, or the first when none is chosen. When the
   * chosen account is not among those loaded (the main account belongs to another store), none
   * is proposed, so the operator picks one knowingly.
   */
  get getDefaultBankAccount(): BankAccountConfig | null {
    const accounts = this.bankAccounts;
    if (!accounts || accounts.length === 0) return null;
    if (!this.selectedBankAccountId) return accounts[0];
    return accounts.find((a) => a.id === this.selectedBankAccountId) ?? null;
  }

  setSelectedBankAccount(id: string | null): void {
    this.selectedBankAccountId = id;
    this.notifyListeners();
  }

  // ---- Menu ----

  /** Keeps the menu answer, with what was already prepared of it (per order type). */
  setMenu(answer: StoreDetail, prepared?: ReadonlyMap<string, GroupedMenu>): void {
    this.menuAnswer = answer;
    this.menu = answer.data;
    this.preparedMenus.clear();
    prepared?.forEach((menu, orderType) => this.preparedMenus.set(orderType, menu));
    this.notifyListeners();
  }

  /** The kept menu prepared for the order type (`MenuRules.groupMenu`): once per menu and type. */
  preparedMenu(orderType: string): GroupedMenu {
    let prepared = this.preparedMenus.get(orderType);
    if (!prepared) {
      prepared = MenuRules.groupMenu(this.menuAnswer, orderType);
      this.preparedMenus.set(orderType, prepared);
    }
    return prepared;
  }

  // ---- Sign-out ----

  /** Forgets everything of the operator who signed out; answers still on their way are dropped. */
  reset(): void {
    this.generation++;
    this.posManagements = null;
    this.posParentDetail = null;
    this.selectedBrand = null;
    this.userData = null;
    this.config = null;
    this.bankAccounts = null;
    this.selectedBankAccountId = null;
    this.menu = null;
    this.menuAnswer = null;
    this.preparedMenus.clear();
    this.menuPrefetch.clear();
    this.orderTabs = makeOrderTabs();
    this.notifyListeners();
  }

  private isCurrent(brand: string | null, generation: number): boolean {
    return generation === this.generation && brand === this.selectedBrand;
  }
}

export const PosParentState = createNotifierContext<PosParentProvider>('PosParentProvider');

/** The brand state, without watching it. */
export function usePosParentProvider(): PosParentProvider {
  return PosParentState.useRead();
}

/** The brand state, redrawing the calling view on each of its notifications. */
export function usePosParent(): PosParentProvider;
/** A value of the brand state, redrawing the calling view when that value changes. */
export function usePosParent<S>(select: (state: PosParentProvider) => S): S;
export function usePosParent<S>(select?: (state: PosParentProvider) => S): PosParentProvider | S {
  const state = PosParentState.useRead();
  const selected = useNotifier(state, select ?? ((s) => s.getVersion() as unknown as S));
  return select ? selected : state;
}

/**
 * The brand a page works on: the selected brand, or `start` while none is selected; after a
 * sign-out reset, which leaves none selected, the last one shown. A page keys its loads by it,
 * so it loads once for each brand it works on:
 *
 *   const brand = useShownBrand(posParent);
 *   useLoad([brand], ({ step }) => step('detail', () => state.fetchPosParent(brand)));
 */
export function useShownBrand(start: string | null): string | null {
  const selected = usePosParent((s) => s.selectedBrand);
  const [shown, setShown] = useState(selected ?? start);
  // Followed while drawing, so that a page never draws, nor loads, the brand it has just left.
  if (selected !== null && selected !== shown) setShown(selected);
  return selected ?? shown;
}

/** The name of a brand the operator serves, or its code when it has none. */
export function brandNameOf(state: PosParentProvider, code: string | null): string {
  const brand = state.posManagements?.find((b) => b.pos_parent === code);
  return brand?.pos_parent_name ?? code ?? '';
}
