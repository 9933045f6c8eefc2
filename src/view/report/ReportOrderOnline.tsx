// The statement of the brand's orders of a range, 20 a page: searched by the customer's phone
// among the loaded rows, narrowed on the server by the statement filter; a row opens the order's
// detail, read-only.
import React, { type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { ReportQuery } from '../../api/ReportQuery';
import type { OrderInfo } from '../../model/OrderInfo';
import { Nav } from '../../util/Nav';
import { OrderDetailPage } from '../process_order/OrderDetailPage';
import { OrderItem } from '../process_order/OrderItem';
import { StatementList } from './StatementList';
import { statementRefusal } from './StatementLoader';
import { orderKey, type OrderStatementProps, useOrderStatement } from './useOrderStatement';

export type ReportOrderOnlineProps = OrderStatementProps;

/** The order's detail, read-only: the statement has nothing to reload after it. */
const openDetail = (order: OrderInfo) => void Nav.push(<OrderDetailPage order={order} readOnly />);

const renderRow = (order: OrderInfo) => (
  <Pressable
    onPress={() => openDetail(order)}
    accessibilityRole="button"
    testID={`report-order-row-${order.melvisto_code ?? ''}`}
  >
    <OrderItem order={order} isReport />
  </Pressable>
);

/** The order's phone holds the text. */
export const phoneMatches = (order: OrderInfo, text: string): boolean =>
  (order.user_phone ?? '').includes(text);

export function ReportOrderOnline(props: ReportOrderOnlineProps): ReactElement {
  const { startDate, endDate, posParent } = props;
  const { loader, view, openFilter } = useOrderStatement({
    ...props,
    async page(api, index, filter) {
      const answer = await api.getReportOrderOnline(
        ReportQuery.statement(startDate, endDate, posParent, index, filter),
      );
      if (answer.error || !answer.data) throw statementRefusal(answer.error?.message);
      return { rows: answer.data.list_order_online ?? [], total: answer.data.count ?? 0 };
    },
  });

  return (
    <StatementList
      title="Bảng kê đơn hàng"
      searchHint="Nhập SĐT khách hàng"
      view={view}
      matches={phoneMatches}
      renderRow={renderRow}
      keyOf={orderKey}
      onFilter={openFilter}
      loader={loader}
      testID="report-order"
    />
  );
}
