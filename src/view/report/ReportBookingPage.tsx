// The statement of the brand's first-generation table bookings (orders of type "BOOKING") of a
// range, 20 a page, each shown as an order row with its party size and arrival time; searched by
// order code or phone among the loaded rows. Its total is the bookings count of the filter
// options, renewed with every load.
import React, { type ReactElement } from 'react';

import { ReportQuery } from '../../api/ReportQuery';
import { BookingOrderDetail } from '../../model/BookingOrderDetail';
import type { OrderInfo } from '../../model/OrderInfo';
import { OrderItem } from '../process_order/OrderItem';
import { StatementList } from './StatementList';
import { statementRefusal } from './StatementLoader';
import { orderKey, type OrderStatementProps, useOrderStatement } from './useOrderStatement';

export type ReportBookingPageProps = OrderStatementProps;

/** The booking's order code, in either case, or its phone holds the text. */
export const bookingMatches = (order: OrderInfo, text: string): boolean =>
  (order.melvisto_code ?? '').toLowerCase().includes(text) || (order.user_phone ?? '').includes(text);

const renderRow = (order: OrderInfo) => <OrderItem order={order} isReport isBooking />;

export function ReportBookingPage(props: ReportBookingPageProps): ReactElement {
  const { startDate, endDate, posParent } = props;
  const { loader, view, openFilter } = useOrderStatement({
    ...props,
    totalFromOptions: true,
    // The booking list takes no filter choice.
    async page(api, index) {
      const answer = await api.getListBooking(ReportQuery.bookings(startDate, endDate, posParent, index));
      if (answer.error || !answer.data) throw statementRefusal(answer.error?.message);
      return { rows: answer.data.map(BookingOrderDetail.toOrderInfo) };
    },
  });

  return (
    <StatementList
      title="Bảng kê đơn đặt bàn"
      searchHint="Nhập SĐT hoặc mã đơn hàng"
      view={view}
      matches={bookingMatches}
      renderRow={renderRow}
      keyOf={orderKey}
      onFilter={openFilter}
      loader={loader}
      testID="report-booking"
    />
  );
}
