/*
 * Builds the reading table for a brand's settings, one kind of value per key, and derives the
 * record's static type from that same table, so a key added or retyped here changes both.
 */
import { defineRecord, F, type RecordOf } from './Record';

/** A brand's configuration for the ordering desk. Rates are ratios (0.1 for 10 %). */
export const Config = defineRecord('Config', {
  created_at: F.text(),
  editable: F.int(),
  esimate_complete_order_time: F.int(),
  id: F.text(),
  menu_type: F.text(),
  pos_feature: F.int(),
  pos_parent: F.text(),
  service_fee_default: F.raw(),
  updated_at: F.text(),
  vat_default: F.raw(),
  warning_confirmed: F.raw(),
  warning_pending: F.raw(),
  warning_shipping: F.raw(),
  warning_wait_confirm: F.raw(),
  main_bank_account: F.text(),
  allow_create_pending_order: F.int(),
});
export type Config = RecordOf<typeof Config>;
