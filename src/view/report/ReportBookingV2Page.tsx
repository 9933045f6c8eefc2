// The reservation statement: the reservations the reservation service holds for the brand,
// created in the range, 20 a page; in pending mode only those waiting for the guest. Searched by
// booking code or phone among the loaded rows, narrowed on the service by its filter page.
import React, { type ReactElement, useState } from 'react';

import { useApi } from '../../api/ApiContext';
import { BookingPaths } from '../../api/booking/BookingServer';
import { STATEMENT_PAGE_SIZE } from '../../api/ReportQuery';
import { BookingV2FilterModel } from '../../model/booking_v2/BookingV2FilterModel';
import { BookingV2FilterResult } from '../../model/booking_v2/BookingV2FilterResult';
import {
  type BookingV2FilterOptions,
  BookingV2ListFilterOptions,
} from '../../model/booking_v2/BookingV2ListFilterOptions';
import type { BookingV2OrderDetail } from '../../model/booking_v2/BookingV2OrderDetail';
import { OrderFilterModelV2 } from '../../model/OrderFilterModelV2';
import { usePosParentProvider } from '../../providers/PosParentProvider';
import { Log } from '../../util/Log';
import { Nav } from '../../util/Nav';
import { useLatestRequest } from '../../widget/load/LatestRequest';
import { BookingV2Item } from './BookingV2Item';
import { ReportFilterV2Page } from './ReportFilterV2Page';
import { StatementList } from './StatementList';
import { StatementLoader, statementRefusal } from './StatementLoader';
import { useStatementLoader } from './useStatementLoader';
import { ViewMode } from './ViewMode';

export interface ReportBookingV2PageProps {
  /** 00:00 of the range's first day. */
  startDate: Date;
  /** 00:00 of the range's last day; the service counts that whole day in. */
  endDate: Date;
  viewMode?: ViewMode | null;
  /** The brand whose reservations are listed; the selected brand when not given. */
  posParent?: string | null;
}

/** The only status the pending statement lists. */
export const PENDING_STATUS = 'WAITING';

const reservationKey = (r: BookingV2OrderDetail): string | null => r._id ?? r.booking_code ?? null;

/** The booking code, in either case, or the guest's phone holds the text; a missing one holds nothing. */
export const reservationMatches = (r: BookingV2OrderDetail, text: string): boolean =>
  (r.booking_code ?? '').toLowerCase().includes(text) || (r.customer_temp_phone ?? '').includes(text);

const renderRow = (r: BookingV2OrderDetail) => <BookingV2Item data={r} />;

export function ReportBookingV2Page({
  startDate,
  endDate,
  viewMode,
  posParent,
}: ReportBookingV2PageProps): ReactElement {
  const api = useApi();
  const state = usePosParentProvider();
  const optionRequests = useLatestRequest();
  // The brand is taken once: the statement keeps it while it is open.
  const [brand] = useState(() => posParent ?? state.selectedBrand ?? '');
  const [options, setOptions] = useState<BookingV2FilterOptions | null>(null);
  const [loader, view] = useStatementLoader(() => {
    const pending = viewMode === ViewMode.pending;
    const base = BookingV2FilterModel.createQuery(brand, startDate, endDate);
    let sent: BookingV2FilterModel | null = null;
    const queryFor = (index: number, filter: OrderFilterModelV2): BookingV2FilterModel => ({
      ...base,
      phones: filter.userIds,
      tag_ids: filter.tags,
      sources: filter.source,
      status: pending ? [PENDING_STATUS] : filter.statuses,
      pos_id: filter.posId,
      page_index: index,
    });
    return new StatementLoader<BookingV2OrderDetail, OrderFilterModelV2>(
      {
        firstPage: 0,
        pageSize: STATEMENT_PAGE_SIZE,
        keyOf: reservationKey,
        async page(index, filter) {
          sent = queryFor(index, filter);
          const body = await api.bookingPOST(BookingPaths.filters, BookingV2FilterModel.toJson(sent));
          const answer = BookingV2FilterResult.fromJson(body);
          if (answer.error === 1) throw statementRefusal(answer.message);
          return { rows: answer.data?.results ?? [], total: answer.data?.total ?? 0 };
        },
        alongside() {
          // The options of the query last sent (before the first one, of the opening query).
          const query = {
            ...(sent ?? base),
            action: 'get_options',
            ...(pending ? { status: [PENDING_STATUS] } : null),
          };
          const isLatest = optionRequests.begin();
          api.bookingPOST(BookingPaths.filters, BookingV2FilterModel.toJson(query)).then(
            (body) => {
              const answer = BookingV2ListFilterOptions.fromJson(body);
              if (isLatest()) setOptions(answer.data?.options ?? null);
            },
            (e: unknown) => Log.e('getFilterOptions', e),
          );
        },
      },
      OrderFilterModelV2.defaultOptions(),
    );
  });

  const openFilter = () =>
    void Nav.push(
      <ReportFilterV2Page
        options={options}
        filterModel={loader.filter}
        onChange={(filter) => loader.setFilter(filter)}
        onApply={(filter) => loader.apply(filter)}
        viewMode={viewMode}
        posParent={brand}
      />,
    );

  return (
    <StatementList
      title="Bảng kê đơn đặt bàn"
      searchHint="Nhập SĐT hoặc mã đơn hàng"
      view={view}
      matches={reservationMatches}
      renderRow={renderRow}
      keyOf={reservationKey}
      onFilter={openFilter}
      loader={loader}
      testID="report-booking-v2"
    />
  );
}
