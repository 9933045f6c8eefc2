import { LstItemPag3 } from './LstItemPag3';
import { defineRecord, F, type RecordOf, RecordReadError, whenSet } from './Record';

const GroupDetailTable = defineRecord(
  'GroupDetail',
  {
    Group_Name: F.text(),
    LstItem_Pag3: F.list(LstItemPag3),
  },
  { write: ['Group_Name', whenSet('LstItem_Pag3')] },
);
type Group = RecordOf<typeof GroupDetailTable>;

/** The dish group of a "PAG3" slot, which the slot carries as JSON text in "item_id_list". */
export const GroupDetail = GroupDetailTable.with({
  /** Reads the slot's text; fails when it is not the JSON text of an object. */
  fromText(text: string | null): Group {
    let json: unknown;
    try {
      json = JSON.parse(text ?? '');
    } catch {
      throw new RecordReadError('GroupDetail', 'the JSON text of an object', text);
    }
    return GroupDetailTable.fromJson(json);
  },
});
export type GroupDetail = Group;
