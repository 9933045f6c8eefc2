/*
 * Renders the account panel over a fake report API and checks its two charts independently. One
 * test holds both replies and releases them one at a time, the time report first; the other fails
 * the stats call while the time report answers. Both read the outcome from the bars on the screen.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import {
  FAIL,
  HOLD,
  openPanel,
  PANEL_PROPS,
  PANEL_QUERY,
  ReportApiFake,
  rows,
  spyOnErrorToast,
} from '../../test-support/ReportApiFake';
import { AccountWidget } from './AccountWidget';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const toast = spyOnErrorToast();

describe('the accounts panel', () => {
  const account = (name: string | null, done: number) => ({
    acc_vantrel: name,
    count_done: done,
    count_cancel: 1,
  });

  test('asks per account, and each chart shows as soon as its own answer is in', async () => {
    const api = new ReportApiFake({ getReportStats: HOLD, getReportTimeProcessResponse: HOLD });
    await openPanel(<AccountWidget {...PANEL_PROPS} />, api);
    // The two calls name the account grouping differently, group_by here and filter_type below, so
    // each has its own expected query.
    expect(api.queries('getReportStats')).toEqual([{ ...PANEL_QUERY, group_by: 'acc_vantrel' }]);
    expect(api.queries('getReportTimeProcessResponse')).toEqual([
      { ...PANEL_QUERY, filter_type: 'acc_vantrel' },
    ]);

    await api.answer('getReportTimeProcessResponse', rows([{ acc_vantrel: 'an@kelo.vn', timestamp_4: 2 }]));
    expect(screen.getAllByTestId('account-time-chart-bar')).toHaveLength(1);
    expect(screen.queryByTestId('account-orders-chart')).toBeNull();

    await api.answer(
      'getReportStats',
      rows([account('an@kelo.vn', 3), account(null, 2), account('binh@kelo.vn', 1)]),
    );
    // Three rows, one with a null account name, are expected to give two bars.
    expect(screen.getAllByTestId('account-orders-chart-bar')).toHaveLength(2);
  });

  test('a failed call leaves the other chart usable', async () => {
    const api = new ReportApiFake({
      getReportStats: FAIL(),
      getReportTimeProcessResponse: rows([{ acc_vantrel: 'an@kelo.vn', timestamp_1: 1 }]),
    });
    await openPanel(<AccountWidget {...PANEL_PROPS} />, api);
    expect(screen.getByTestId('account-orders-failure')).toBeTruthy();
    // A call that fails outright is reported by its section alone; the toast stays silent.
    expect(toast.mock).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('account-time-chart-bar')).toHaveLength(1);
  });
});
