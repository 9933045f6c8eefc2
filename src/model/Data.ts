import { OrderInfo } from './OrderInfo';
import { defineRecord, F, type RecordOf, whenSet } from './Record';

/** A member's profile, the payload of the member look-up by phone number. */
export const Data = defineRecord(
  'Data',
  {
    age: F.int(),
    birth_month: F.int(),
    birthday: F.text(),
    city_id: F.int(),
    city_name: F.text(),
    created_at: F.text(),
    /** Number of orders. */
    eat_times: F.int(),
    facebook_messenger_id: F.text(),
    first_eat_date: F.text(),
    /** 1 man, 0 woman, anything else not stated. */
    gender: F.int(),
    id: F.text(),
    last_eat_date: F.text(),
    /** The last online order; a new order takes its address, position and store. */
    last_order_online: F.record(OrderInfo),
    last_pos: F.int(),
    last_pos_name: F.text(),
    membership_id_new: F.int(),
    membership_type_id: F.text(),
    membership_type_name: F.text(),
    name: F.text(),
    /** Total spent, in đồng. */
    payment_amount: F.raw(),
    /** A JSON integer: the leading 0 of the phone is not kept. */
    phone_number: F.int(),
    point: F.raw(),
    point_amount: F.raw(),
    pos_parent: F.text(),
    tags: F.textList(),
    update_at: F.text(),
    user_groups: F.int(),
  },
  {
    write: [
      'age',
      'birth_month',
      'birthday',
      'city_id',
      'city_name',
      'created_at',
      'eat_times',
      'facebook_messenger_id',
      'first_eat_date',
      'gender',
      'id',
      'last_eat_date',
      'last_pos',
      'last_pos_name',
      'membership_id_new',
      'membership_type_id',
      'membership_type_name',
      'name',
      'payment_amount',
      'phone_number',
      'point',
      'point_amount',
      'pos_parent',
      'update_at',
      'user_groups',
      whenSet('last_order_online'),
      whenSet('tags'),
    ],
  },
);
export type Data = RecordOf<typeof Data>;
