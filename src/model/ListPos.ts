/*
 * Builds the record table that reads and writes a brand entry, and derives the entry's type from
 * that same table. The two store lists go last in the written form and are left out when unset.
 */
import { DmPos } from './DmPos';
import { defineRecord, F, type RecordOf, whenSet } from './Record';

/** One brand that the operator may serve, with the stores the operator serves. */
export const ListPos = defineRecord(
  'ListPos',
  {
    acc_id: F.text(),
    id: F.text(),
    is_all_pos: F.int(),
    is_parent: F.int(),
    company_id: F.text(),
    pos_manager: F.list(DmPos),
    pos_manager_id: F.intList(),
    pos_parent: F.text(),
    pos_parent_name: F.text(),
    pos_parent_logo: F.text(),
  },
  {
    write: [
      'acc_id',
      'id',
      'is_all_pos',
      'is_parent',
      'pos_parent',
      'company_id',
      'pos_parent_logo',
      'pos_parent_name',
      whenSet('pos_manager'),
      whenSet('pos_manager_id'),
    ],
  },
);
export type ListPos = RecordOf<typeof ListPos>;
