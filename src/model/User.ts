import { Log } from '../util/Log';
import { Config } from './Config';
import { ListPos } from './ListPos';
import { defineRecord, F, type RecordOf, whenSet } from './Record';

/** The operator's account with the brands the operator may serve and one configuration per brand. */
export const User = defineRecord(
  'User',
  {
    active: F.int(),
    company_id: F.text(),
    booking_version: F.int(),
    created_at: F.text(),
    id: F.text(),
    last_login: F.text(),
    allow_edit_order: F.int().withDefault(1),
    list_config: F.list(Config),
    // A brand without stores never reaches the brand selector. A missing id list counts as empty,
    // so one malformed brand cannot lock the operator out of the others.
    list_pos: F.list(ListPos).map((brands) => brands.filter((b) => (b.pos_manager_id?.length ?? 0) > 0)),
    session_token: F.text(),
    firebase_token: F.text(),
    token_expried_date: F.text(),
    type: F.text(),
  },
  {
    write: [
      'active',
      'created_at',
      'company_id',
      'id',
      'last_login',
      'session_token',
      'allow_edit_order',
      'firebase_token',
      'token_expried_date',
      'booking_version',
      'type',
      whenSet('list_config'),
      whenSet('list_pos'),
    ],
    afterRead: (user) => Log.i('User.fromJson booking_version', user.booking_version),
  },
).with({
  /** Every brand code followed by ", ", the last one included. */
  listBrand(user: { list_pos: ListPos[] | null }): string {
    return (user.list_pos ?? []).map((b) => `${b.pos_parent}, `).join('');
  },
  /** The brand's configuration: the entry of `list_config` for that brand code. */
  configOf(user: { list_config: Config[] | null }, brand: string | null): Config | null {
    return (user.list_config ?? []).find((c) => c.pos_parent === brand) ?? null;
  },
  /** The "USER_CONNECTED" payload: a copy of the account without brands and configurations. */
  connectedPayload(user: User): Record<string, unknown> {
    const copy = User.copy(user);
    copy.list_config = [];
    copy.list_pos = [];
    return User.toJson(copy);
  },
});
export type User = RecordOf<typeof User>;
