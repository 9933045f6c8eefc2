// Screen-test stand-in of the report calls: each call is recorded with its query and answered
// from the test's JSON (read by the call's own record), at once or when the test says.
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { ApiContextProvider } from '../api/ApiContext';
import { ApiException } from '../api/ApiProblem';
import type { ApiProvider } from '../api/ApiProvider';
import type { FieldMap } from '../api/HttpClient';
import { CancelNoteSummaryResponse } from '../model/response/CancelNoteSummaryResponse';
import { ReportOrderSourceResponse } from '../model/response/ReportOrderSourceResponse';
import { ReportRevenueResponse } from '../model/response/ReportRevenueResponse';
import { ReportStatsResponse } from '../model/response/ReportStatsResponse';
import { ReportTimeProcessResponse } from '../model/response/ReportTimeProcessResponse';
import { PosParentProvider, PosParentState } from '../providers/PosParentProvider';
import { Toasts } from '../util/Toasts';
import { deferred } from './deferred';
import { TestHosts } from './TestHosts';

const READERS = {
  getReportRevenue: ReportRevenueResponse,
  getReportStats: ReportStatsResponse,
  getCancelNoteSummary: CancelNoteSummaryResponse,
  getReportOrderSource: ReportOrderSourceResponse,
  getReportTimeProcessResponse: ReportTimeProcessResponse,
};

export type ReportCall = keyof typeof READERS;

/** What a call answers: a JSON body, a failure, or nothing yet (`HOLD`: the test answers later). */
export type Reply = unknown;
export const HOLD = Symbol('hold');
/** A failed call: no readable answer. */
export const FAIL = () => new ApiException('Cannot get detail');

interface Pending {
  query: Record<string, unknown>;
  settle: (reply: Reply) => void;
}

export class ReportApiFake {
  readonly calls: Record<ReportCall, Pending[]> = {
    getReportRevenue: [],
    getReportStats: [],
    getCancelNoteSummary: [],
    getReportOrderSource: [],
    getReportTimeProcessResponse: [],
  };

  constructor(
    readonly replies: Partial<Record<ReportCall, Reply | ((q: Record<string, unknown>) => Reply)>>,
  ) {}

  readonly api = Object.fromEntries(
    (Object.keys(READERS) as ReportCall[]).map((name) => [name, (query: FieldMap) => this.call(name, query)]),
  ) as unknown as ApiProvider;

  private call(name: ReportCall, query: FieldMap): Promise<unknown> {
    const q = Object.fromEntries(Array.isArray(query) ? query : Object.entries(query));
    const held = deferred<unknown>();
    const settle = (reply: Reply) => {
      if (reply instanceof Error) held.reject(reply);
      else held.resolve((READERS[name] as { fromJson(json: unknown): unknown }).fromJson(reply));
    };
    this.calls[name].push({ query: q, settle });
    const reply = this.replies[name];
    if (reply !== HOLD && reply !== undefined) settle(reply);
    return held.promise;
  }

  /** The queries of a call, oldest first. */
  queries(name: ReportCall): Record<string, unknown>[] {
    return this.calls[name].map((c) => c.query);
  }

  /** Answers the latest call of `name` that the test held. */
  answer(name: ReportCall, reply: Reply, which = -1): Promise<void> {
    const pending = this.calls[name].at(which);
    if (!pending) throw new Error(`no call of ${name}`);
    return act(async () => pending.settle(reply));
  }
}

/** The period and brand the panel tests give: 7 to 14 May 2026, Phở Hà Nội. */
export const PANEL_PROPS = { start: new Date(2026, 4, 7), end: new Date(2026, 4, 14), brand: 'PHOHANOI' };

/** What a panel given `PANEL_PROPS` asks for. */
export const PANEL_QUERY = {
  date_start: '2026-05-07 00:00:00',
  date_end: '2026-05-14 00:00:00',
  pos_parent: 'PHOHANOI',
};

/** The error toast, silenced and watched for each test. */
export function spyOnErrorToast(): { readonly mock: jest.SpyInstance } {
  const box = {} as { mock: jest.SpyInstance };
  beforeEach(() => {
    box.mock = jest.spyOn(Toasts, 'showToastError').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return box;
}

/** `{ data: rows }`: a report answer. */
export const rows = (data: unknown[]) => ({ data });

/** `view` in the app's hosts, with the fake's client and a brand state that selects `brand`. */
export function renderWithReports(view: ReactElement, fake: ReportApiFake, brand = 'PHOHANOI') {
  const state = new PosParentProvider({ api: fake.api });
  state.selectedBrand = brand;
  const utils = render(
    <TestHosts>
      <ApiContextProvider api={fake.api}>
        <PosParentState.Provider value={state}>{view}</PosParentState.Provider>
      </ApiContextProvider>
    </TestHosts>,
  );
  const selectBrand = (code: string) =>
    act(() => {
      state.selectedBrand = code;
      state.notifyListeners();
    });
  return { ...utils, state, selectBrand };
}

/** A panel rendered as `renderWithReports` does, once the answers given at once are in. */
export async function openPanel(view: ReactElement, fake: ReportApiFake): Promise<void> {
  renderWithReports(view, fake);
  await act(async () => undefined);
}
