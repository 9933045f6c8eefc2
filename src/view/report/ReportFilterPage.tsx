// The filter of the order and booking statements: the stores, operator accounts, sources, order
// statuses, order types and payment methods of the statement's range, one choice per row. Every
// choice reaches the statement at once (it is kept for its next load even when the page is left
// with "Hủy"); "Áp dụng" makes the statement load again from its first page.
import React, { type ReactElement, useState } from 'react';

import type { ListPos } from '../../model/ListPos';
import type { OrderFilterModel } from '../../model/OrderFilterModel';
import type { ReportFilterOptions } from '../../model/ReportFilterOptions';
import { orderStatusText, orderTypeText, paymentMethodText } from '../../util/Constants';
import { FilterPageFrame } from './FilterPageFrame';
import { type FilterChoice, FilterSection } from './FilterSection';

export interface ReportFilterPageProps {
  /** The options of the statement's range; null before they came. */
  options: ReportFilterOptions | null;
  filterModel: OrderFilterModel;
  /** The brand's stores, which name the store choices. */
  posManagement: ListPos | null;
  /** Each choice as it is made. */
  onChange: (filter: OrderFilterModel) => void;
  onApply: (filter: OrderFilterModel) => void;
}

type Field = 'pos_id' | 'acc_vantrel' | 'created_by' | 'status' | 'order_type' | 'payment_method';

/** The brand's stores that the options name, in the brand's order, as choices. */
export function storeChoices(
  posManagement: ListPos | null,
  options: ReportFilterOptions | null,
): FilterChoice[] {
  const ids = options?.pos_id;
  if (!posManagement || !ids) return [];
  return (posManagement.pos_manager ?? [])
    .filter((store) => store.id !== null && ids.includes(String(store.id)))
    .map((store) => ({ label: store.pos_Name ?? String(store.id), value: String(store.id) }));
}

/** Codes labelled from their table; a code the table lacks shows as itself. */
function labelled(
  codes: readonly string[] | null | undefined,
  table?: ReadonlyMap<string, string>,
): FilterChoice[] {
  return (codes ?? []).map((code) => ({ label: table?.get(code) ?? code, value: code }));
}

export function ReportFilterPage({
  options,
  filterModel,
  posManagement,
  onChange,
  onApply,
}: ReportFilterPageProps): ReactElement {
  const [filter, setFilter] = useState(filterModel);
  const [stores] = useState(() => storeChoices(posManagement, options));

  const rows: { title: string; field: Field; choices: FilterChoice[] }[] = [
    { title: 'Cửa hàng đặt đơn', field: 'pos_id', choices: stores },
    { title: 'Tài khoản xử lý', field: 'acc_vantrel', choices: labelled(options?.acc_vantrel) },
    { title: 'Nguồn đơn hàng', field: 'created_by', choices: labelled(options?.created_by) },
    { title: 'Trạng thái đơn hàng', field: 'status', choices: labelled(options?.status, orderStatusText) },
    { title: 'Loại đơn', field: 'order_type', choices: labelled(options?.order_type, orderTypeText) },
    {
      title: 'Phương thức thanh toán',
      field: 'payment_method',
      choices: labelled(options?.payment_method, paymentMethodText),
    },
  ];

  // One choice per row: the chosen chip again clears the row.
  const toggle = (field: Field, value: string) => {
    const next = { ...filter, [field]: filter[field] === value ? '' : value };
    setFilter(next);
    onChange(next);
  };

  return (
    <FilterPageFrame onApply={() => onApply(filter)} testID="report-filter">
      {rows.map(({ title, field, choices }) => (
        <FilterSection
          key={field}
          title={title}
          choices={choices}
          isChosen={(value) => filter[field] === value}
          onToggle={(value) => toggle(field, value)}
          testID={`report-filter-${field}`}
        />
      ))}
    </FilterPageFrame>
  );
}
