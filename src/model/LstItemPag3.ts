import { defineRecord, F, type RecordOf } from './Record';

/** One dish row of a "PAG3" slot's group. */
export const LstItemPag3 = defineRecord('LstItemPag3', {
  Item_Id: F.text(),
  Item_Name: F.text(),
  Ots_Discount: F.real(),
  Ots_Price: F.raw(),
  Ta_Discount: F.real(),
  Ta_Price: F.raw(),
});
export type LstItemPag3 = RecordOf<typeof LstItemPag3>;
