// What the two statements of the ordering server share: pages of order rows for the statement
// filter, the filter's options asked beside every page (the booking statement takes its total
// from them), and the filter page.
import React, { useState } from 'react';

import { useApi } from '../../api/ApiContext';
import type { ApiProvider } from '../../api/ApiProvider';
import { STATEMENT_PAGE_SIZE } from '../../api/ReportQuery';
import type { ListPos } from '../../model/ListPos';
import { OrderFilterModel } from '../../model/OrderFilterModel';
import type { OrderInfo } from '../../model/OrderInfo';
import type { ReportFilterOptions } from '../../model/ReportFilterOptions';
import { Nav } from '../../util/Nav';
import { useLatestRequest } from '../../widget/load/LatestRequest';
import { loadFilterOptions } from './loadFilterOptions';
import { ReportFilterPage } from './ReportFilterPage';
import { StatementLoader, type StatementPage, type StatementView } from './StatementLoader';
import { useStatementLoader } from './useStatementLoader';

export interface OrderStatementProps {
  startDate: Date;
  endDate: Date;
  /** The brand whose statement it is. */
  posParent: string | null;
  /** The brand's stores, for the filter. */
  posManagement: ListPos | null;
}

export interface OrderStatementSetup extends OrderStatementProps {
  page(api: ApiProvider, index: number, filter: OrderFilterModel): Promise<StatementPage<OrderInfo>>;
  /** The options' bookings count is the statement's total. */
  totalFromOptions?: boolean;
}

/**
 * Rows are told apart by id, or by melvisto_code when id is null or undefined, and an order with
 * neither gets null. Since ?? only skips null and undefined, an empty id would still be used as
 * the key.
 */
export const orderKey = (order: OrderInfo): string | null => order.id ?? order.melvisto_code ?? null;

export function useOrderStatement({
  startDate,
  endDate,
  posParent,
  posManagement,
  page,
  totalFromOptions = false,
}: OrderStatementSetup): {
  loader: StatementLoader<OrderInfo, OrderFilterModel>;
  view: StatementView<OrderInfo>;
  openFilter: () => void;
} {
  const api = useApi();
  const optionRequests = useLatestRequest();
  const [options, setOptions] = useState<ReportFilterOptions | null>(null);
  // The factory's result is kept in state, so the loader holds the dates, brand and page function
  // of the first render. New props alone don't reach it; a host that changes the range has to
  // mount the statement afresh.
  const [loader, view] = useStatementLoader(() => {
    const made = new StatementLoader<OrderInfo, OrderFilterModel>(
      {
        firstPage: 1,
        pageSize: STATEMENT_PAGE_SIZE,
        keyOf: orderKey,
        page: (index, filter) => page(api, index, filter),
        // The options request carries the range and brand but not the filter, so the choices don't
        // shrink as the operator narrows the list. Its failure is only logged and doesn't reject
        // here, so it can't fail the page of rows loading next to it.
        alongside() {
          loadFilterOptions({
            api,
            requests: optionRequests,
            start: startDate,
            end: endDate,
            brand: posParent,
            apply: (data) => {
              setOptions(data);
              const count = data?.count;
              // Zero is a real total and has to pass, hence the explicit null and undefined
              // checks: a count of 0 sets the total to 0, a missing count leaves it alone. Using
              // made here is sound because this runs from a promise callback, after the
              // constructor has returned.
              if (totalFromOptions && count !== null && count !== undefined) made.setTotal(count);
            },
          });
        },
      },
      OrderFilterModel.create(),
    );
    return made;
  });

  // The pushed element takes the options of the render it was opened from, so an answer that
  // arrives later shows only when the filter is opened again.
  const openFilter = () =>
    void Nav.push(
      <ReportFilterPage
        options={options}
        filterModel={loader.filter}
        posManagement={posManagement}
        onChange={(filter) => loader.setFilter(filter)}
        onApply={(filter) => loader.apply(filter)}
      />,
    );

  return { loader, view, openFilter };
}
