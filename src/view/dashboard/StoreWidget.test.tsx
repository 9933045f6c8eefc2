/*
 * Exercises the stores panel through a fake report API whose two replies, the store figures and
 * the processing times, are chosen per test. The `stores` helper builds the fake, `openPanel`
 * renders the panel with it, and the assertions read the scores and charts by testID and the
 * recorded queries from the fake. The cases fix the order of the two calls, the sums in the
 * scores, which stores get a bar, and the difference between a refused answer and a failed call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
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
import { StoreWidget } from './StoreWidget';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/**
 * Shared by all tests here: the refusal test leaves a call on it, while the failure test needs to
 * see none.
 */
const toast = spyOnErrorToast();

/**
 * Makes one report row with the total derived: store('B', 200000, 50000) has amount_total 250000
 * and count_cancel 1. Without a cancelled amount count_cancel is 0; count_done is 1 even when the
 * money is 0.
 */
const store = (name: string | null, done: number, cancel = 0) => ({
  pos_name: name,
  amount_done: done,
  amount_cancel: cancel,
  amount_total: done + cancel,
  count_done: 1,
  count_cancel: cancel ? 1 : 0,
});

describe('the stores panel', () => {
  // Unless a test passes its own times, store A alone has one, so the time chart shows a single
  // bar however many stores the figures hold.
  const stores = (stats: unknown, time: unknown = rows([{ pos_name: 'A', timestamp_1: 2 }])) =>
    new ReportApiFake({ getReportStats: stats, getReportTimeProcessResponse: time });

  test('three stores: the totals, and three labelled bars', async () => {
    const api = stores(rows([store('A', 100000), store('B', 200000, 50000), store('C', 0)]));
    await openPanel(<StoreWidget {...PANEL_PROPS} />, api);
    expect(api.queries('getReportStats')).toEqual([PANEL_QUERY]);
    expect(api.queries('getReportTimeProcessResponse')).toEqual([PANEL_QUERY]);
    expect(screen.getByTestId('score-Số lượng cửa hàng')).toHaveTextContent('3');
    // 100000 received by A, 250000 in all for B and 0 for C make 350000.
    expect(screen.getByTestId('score-Tổng tiền')).toHaveTextContent('350.000 đ');
    expect(screen.getByTestId('score-Tổng đơn hủy')).toHaveTextContent('1');
    expect(screen.getByTestId('score-Tổng tiền hủy')).toHaveTextContent('50.000 đ');
    // Store C has no money and still gets its bar: a bar depends on the name, not on the amount.
    expect(screen.getAllByTestId('store-money-chart-bar')).toHaveLength(3);
    expect(screen.getAllByTestId('store-money-chart-label')).toHaveLength(3);
    expect(screen.getAllByTestId('store-time-chart-bar')).toHaveLength(1);
  });

  test('a store without a name counts in the totals but has no bar', async () => {
    await openPanel(<StoreWidget {...PANEL_PROPS} />, stores(rows([store('A', 100000), store(null, 40000)])));
    expect(screen.getByTestId('score-Số lượng cửa hàng')).toHaveTextContent('2');
    // 100000 + 40000: the unnamed store's money is in the sum although the chart below leaves it
    // out.
    expect(screen.getByTestId('score-Tổng tiền nhận')).toHaveTextContent('140.000 đ');
    expect(screen.getAllByTestId('store-money-chart-bar')).toHaveLength(1);
  });

  test('eleven stores: no category labels on either chart', async () => {
    const eleven = Array.from({ length: 11 }, (_, i) => store(`Cửa hàng ${i}`, i * 1000));
    const times = rows(eleven.map((s) => ({ pos_name: s.pos_name, timestamp_2: 1 })));
    await openPanel(<StoreWidget {...PANEL_PROPS} />, stores(rows(eleven), times));
    expect(screen.getAllByTestId('store-money-chart-bar')).toHaveLength(11);
    expect(screen.queryAllByTestId('store-money-chart-label')).toHaveLength(0);
    expect(screen.queryAllByTestId('store-time-chart-label')).toHaveLength(0);
  });

  test('a refused figures answer: its toast, the times still asked for, the totals at 0', async () => {
    // A refusal is an answer that carries an error part, so the load goes on to its second step.
    const api = stores({ error: { message: 'Sai khoảng thời gian' } });
    await openPanel(<StoreWidget {...PANEL_PROPS} />, api);
    expect(toast.mock).toHaveBeenCalledWith('Sai khoảng thời gian');
    expect(api.queries('getReportTimeProcessResponse')).toHaveLength(1);
    expect(screen.getByTestId('score-Số lượng cửa hàng')).toHaveTextContent('0');
    expect(screen.getByTestId('score-Tổng tiền')).toHaveTextContent('0 đ');
    expect(screen.queryAllByTestId('store-money-chart-bar')).toHaveLength(0);
    expect(screen.getAllByTestId('store-time-chart-bar')).toHaveLength(1);
  });

  test('a failed figures call asks no more and offers "Thử lại", which loads both again', async () => {
    const api = stores(FAIL());
    await openPanel(<StoreWidget {...PANEL_PROPS} />, api);
    expect(api.queries('getReportTimeProcessResponse')).toHaveLength(0);
    expect(screen.getByTestId('store-widget-failure')).toHaveTextContent(
      /Không tải được số liệu các cửa hàng/,
    );
    // The toast belongs to refusals; a failed call is reported by the failure view alone.
    expect(toast.mock).not.toHaveBeenCalled();

    // The reply is swapped before the press, because the retry runs the load again from its first
    // step.
    api.replies.getReportStats = rows([store('A', 1)]);
    await act(async () => fireEvent.press(screen.getByText('Thử lại')));
    // One query, not two: the first attempt ended before it reached the times.
    expect(api.queries('getReportTimeProcessResponse')).toHaveLength(1);
    expect(screen.getByTestId('score-Số lượng cửa hàng')).toHaveTextContent('1');
  });

  test('the times wait for the figures', async () => {
    const api = stores(HOLD);
    await openPanel(<StoreWidget {...PANEL_PROPS} />, api);
    expect(api.queries('getReportTimeProcessResponse')).toHaveLength(0);
    // One spinner stands in for the scores and one sits in each of the two cards.
    expect(screen.getAllByTestId('loading-indicator')).toHaveLength(3);
    await api.answer('getReportStats', rows([store('A', 1)]));
    expect(api.queries('getReportTimeProcessResponse')).toHaveLength(1);
  });
});
