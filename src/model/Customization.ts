import { Option } from './Option';
import { defineRecord, F, type RecordOf, whenSet } from './Record';
import { RecordWriters } from './RecordWriters';

const CustomizationTable = defineRecord(
  'Customization',
  {
    id: F.text(),
    /** The most choices the group accepts. */
    max_permitted: F.int(),
    /** The fewest choices the group needs. */
    min_permitted: F.int(),
    name: F.text(),
    /** Working: whether the current choices satisfy the limits (set by the pickers). */
    isValid: F.bool(),
    options: F.list(Option),
  },
  {
    write: ['id', 'max_permitted', 'min_permitted', 'name', 'isValid', whenSet('options')],
    ignored: ['cusSelectedIds'],
  },
);

/**
 * A customization group of a dish. The server expects "cusSelectedIds" as an empty list on every
 * written group; nothing stands behind it and the reader ignores it.
 */
export const Customization = RecordWriters.withFixedKey(
  CustomizationTable,
  'cusSelectedIds',
  () => [],
  'isValid',
);
export type Customization = RecordOf<typeof CustomizationTable>;
