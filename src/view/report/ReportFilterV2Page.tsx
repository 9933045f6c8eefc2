// The filter of the reservation statement: one restaurant, and any number of the brand's tags,
// booking sources and (in the full statement) statuses. The restaurants, sources and statuses
// come with the statement's options; the tags are asked for here, each time the page opens.
// Every choice reaches the statement at once; "Áp dụng" makes it load again from its first page.
import React, { type ReactElement, useEffect, useState } from 'react';

import { useApi } from '../../api/ApiContext';
import { BookingPaths } from '../../api/booking/BookingServer';
import type { BookingV2FilterOptions } from '../../model/booking_v2/BookingV2ListFilterOptions';
import type { BookingV2TagModel } from '../../model/booking_v2/BookingV2TagModel';
import { GetBookingV2Tags } from '../../model/booking_v2/GetBookingV2Tags';
import type { OrderFilterModelV2 } from '../../model/OrderFilterModelV2';
import { DropdownItem } from '../../util/DropdownItem';
import { Log } from '../../util/Log';
import { ZFunction } from '../../util/ZFunction';
import { failureText } from '../../widget/load/useLoad';
import { CustomSelectBox } from '../../widget/select/CustomSelectBox';
import { FilterPageFrame } from './FilterPageFrame';
import { type FilterChoice, FilterSection } from './FilterSection';
import { ViewMode } from './ViewMode';

export interface ReportFilterV2PageProps {
  /** The options of the statement's last options answer; null before one came. */
  options: BookingV2FilterOptions | null;
  filterModel: OrderFilterModelV2;
  /** Each choice as it is made. */
  onChange: (filter: OrderFilterModelV2) => void;
  onApply: (filter: OrderFilterModelV2) => void;
  viewMode?: ViewMode | null;
  /** The brand whose tags are offered. */
  posParent: string | null;
}

type ListField = 'tags' | 'source' | 'statuses';

export const RESTAURANT_TITLE = 'Chọn nhà hàng';

export function ReportFilterV2Page({
  options,
  filterModel,
  onChange,
  onApply,
  viewMode,
  posParent,
}: ReportFilterV2PageProps): ReactElement {
  const api = useApi();
  const [filter, setFilter] = useState(filterModel);
  const [tags, setTags] = useState<BookingV2TagModel[]>([]);
  // Options without a restaurant list offer no restaurant.
  const [restaurants] = useState(() =>
    (options?.restaurants ?? []).map((r) => DropdownItem(r.name ?? '', r.reference_pos)),
  );

  useEffect(() => {
    let alive = true;
    api.bookingGET(BookingPaths.tags, { pos_parent: posParent }).then(
      (body) => {
        const answer = GetBookingV2Tags.fromJson(body);
        if (alive) setTags(answer.data ?? []);
      },
      (e: unknown) => {
        Log.e('getTags', e);
        if (alive) ZFunction.showToastError(failureText(e));
      },
    );
    return () => {
      alive = false;
    };
  }, [api, posParent]);

  const change = (next: OrderFilterModelV2) => {
    setFilter(next);
    onChange(next);
  };
  // A chosen value again takes it out; a new one goes at the end.
  const toggle = (field: ListField, value: string) => {
    const list = filter[field] ?? [];
    change({ ...filter, [field]: list.includes(value) ? list.filter((v) => v !== value) : [...list, value] });
  };
  const section = (title: string, field: ListField, choices: FilterChoice[]) => (
    <FilterSection
      title={title}
      choices={choices}
      isChosen={(value) => (filter[field] ?? []).includes(value)}
      onToggle={(value) => toggle(field, value)}
      testID={`report-filter-v2-${field}`}
    />
  );

  return (
    <FilterPageFrame onApply={() => onApply(filter)} testID="report-filter-v2">
      <FilterSection title="Nhà hàng" testID="report-filter-v2-restaurant">
        <CustomSelectBox
          title={RESTAURANT_TITLE}
          listItem={restaurants}
          value={filter.posId}
          onChanged={(item) => change({ ...filter, posId: item.value === null ? '' : String(item.value) })}
          isRequired
          showBorder
          heightRatio={0.6}
          testID="report-filter-v2-restaurant-select"
        />
      </FilterSection>
      {section(
        'Tags',
        'tags',
        tags.filter((t) => t._id !== null).map((t) => ({ label: t.name ?? '', value: t._id! })),
      )}
      {section(
        'Nguồn đơn hàng',
        'source',
        (options?.sources ?? [])
          .filter((s) => s.code !== null)
          .map((s) => ({ label: s.name ?? '', value: s.code! })),
      )}
      {viewMode === ViewMode.pending
        ? null
        : section(
            'Trạng thái đơn hàng',
            'statuses',
            (options?.status ?? [])
              .filter((s) => s.code !== null)
              .map((s) => ({ label: s.title ?? '', value: s.code! })),
          )}
    </FilterPageFrame>
  );
}
