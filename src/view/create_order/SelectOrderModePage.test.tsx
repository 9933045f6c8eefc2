import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { readSeed } from '../../../sandbox/core/Seeds';
import { State } from '../../../sandbox/core/State';
import { accountData } from '../../../sandbox/ordering/accountRoutes';
import type { ApiProvider } from '../../api/ApiProvider';
import { UserModelX } from '../../model/response/UserModelX';
import { PosParentProvider, PosParentState } from '../../providers/PosParentProvider';
import { ZFunction } from '../../util/ZFunction';
import { ReportPage } from '../report/ReportPage';
import { SelectOrderModePage } from './SelectOrderModePage';

const envelope = (data: unknown, error: unknown = null) => ({ data, error, ip: '127.0.0.1', trackid: 't' });
const details = readSeed<Record<string, unknown>[]>('posParents');
const detailOf = (code: unknown) => envelope(details.find((d) => d.id === code));

function setup() {
  const held: { brand: unknown; resolve: (body: unknown) => void }[] = [];
  const state = new State();
  const api = {
    get: jest.fn(
      (_path: string, query: [string, unknown][]) =>
        new Promise((resolve) => held.push({ brand: query[0][1], resolve })),
    ),
    getUserInfo: jest.fn(async () =>
      UserModelX.fromJson(envelope(accountData(state, state.account('demo@kelo.vn')!, 't'))),
    ),
  } as unknown as ApiProvider;
  const provider = new PosParentProvider({ api: () => api });
  provider.setUserData(
    UserModelX.fromJson(envelope(accountData(state, state.account('demo@kelo.vn')!, 't'))),
  );
  const answer = (brand: string, body: unknown = detailOf(brand)) =>
    act(async () => {
      for (const h of held.filter((x) => x.brand === brand)) h.resolve(body);
    });
  return { provider, held, answer };
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['order-mode page', (code: string) => <SelectOrderModePage posParent={code} />, 'order-mode-brand'],
  ['reports page', (code: string) => <ReportPage posParent={code} posManagement={null} />, 'report-brand'],
])('the %s follows the brand and drops a late detail of the brand it left', async (_name, page, testID) => {
  const { provider, held, answer } = setup();
  render(<PosParentState.Provider value={provider}>{page('PHOHANOI')}</PosParentState.Provider>);
  expect(screen.getByTestId(`${testID}-name`)).toHaveTextContent('Phở Hà Nội');
  await waitFor(() => expect(held.map((h) => h.brand)).toEqual(['PHOHANOI']));

  act(() => {
    void provider.setSelectedBrand('PIZZAVUI').catch(() => undefined);
    provider.notifyListeners();
  });
  await waitFor(() => expect(screen.getByTestId(`${testID}-name`)).toHaveTextContent('Pizza Vui'));
  await answer('PIZZAVUI');
  expect(provider.posParentDetail?.id).toBe('PIZZAVUI');
  // The first brand's answer comes last and is not kept.
  await answer('PHOHANOI');
  expect(provider.posParentDetail?.id).toBe('PIZZAVUI');
});

test('a refused brand record shows the default text when the server gives none', async () => {
  const toast = jest.spyOn(ZFunction, 'showToastError').mockImplementation(() => undefined);
  const { provider, answer } = setup();
  render(
    <PosParentState.Provider value={provider}>
      <SelectOrderModePage posParent="PHOHANOI" />
    </PosParentState.Provider>,
  );
  await answer('PHOHANOI', envelope(null, { code: 404 }));
  expect(toast).toHaveBeenCalledWith('Có lỗi xảy ra, vui lòng thử lại!');
  expect(provider.posParentDetail).toBeNull();
});
