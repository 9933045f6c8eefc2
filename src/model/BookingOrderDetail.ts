import { DmPos } from './DmPos';
import { OrderDataItem } from './OrderDataItem';
import { OrderInfo } from './OrderInfo';
import { defineRecord, F, type JsonObject, type RecordOf, whenSet } from './Record';
import { RecordWriters } from './RecordWriters';

/**
 * One first-generation table booking of the booking statement (an order of type "BOOKING" as
 * the server lists it), with capitalised keys. The phone and the customer id come as numbers.
 */
export const BookingOrderDetail = RecordWriters.withFixedKey(
  defineRecord(
    'BookingOrderDetail',
    {
      Book_Date: F.text(),
      Created_At: F.text(),
      Created_By: F.text(),
      Dm_Pos: F.record(DmPos),
      Melvisto_Code: F.text(),
      Hour: F.int(),
      Id: F.text(),
      Minute: F.int(),
      Note: F.text(),
      Number_People: F.int(),
      Order_Data_Item: F.list(OrderDataItem),
      Pos_Id: F.int(),
      Pos_Parent: F.text(),
      Pos_Workstation: F.int(),
      Status: F.text(),
      Updated_At: F.text(),
      User_Id: F.int(),
      User_Name: F.text(),
      User_Phone: F.int(),
    },
    {
      write: [
        'Book_Date',
        'Created_At',
        'Created_By',
        'Melvisto_Code',
        'Hour',
        'Id',
        'Minute',
        'Note',
        'Number_People',
        'Pos_Id',
        'Pos_Parent',
        'Pos_Workstation',
        'Status',
        'Updated_At',
        'User_Id',
        'User_Name',
        'User_Phone',
        whenSet('Dm_Pos'),
        whenSet('Order_Data_Item'),
      ],
    },
  ),
  'order_type',
  () => 'BOOKING',
  'User_Phone',
).with({
  /**
   * The booking as an order record for the statement's order row: read through the order
   * reader, so the phone becomes its decimal text and the store the order's store. The order
   * has no type, lines, id or store id; its amount is 0.
   */
  toOrderInfo(booking: BookingOrderDetail): OrderInfo {
    return OrderInfo.fromJson({
      melvisto_code: booking.Melvisto_Code,
      user_phone: booking.User_Phone,
      created_at: booking.Created_At,
      created_by: booking.Created_By,
      username: booking.User_Name,
      status: booking.Status,
      updated_at: booking.Updated_At,
      dm_pos: booking.Dm_Pos ? storeAsRead(booking.Dm_Pos) : undefined,
      total_amount: 0,
      booking_info: {
        Book_Date: booking.Book_Date,
        Hour: booking.Hour,
        Minute: booking.Minute,
        Note: booking.Note,
        Number_People: booking.Number_People,
      },
    });
  },
});
export type BookingOrderDetail = RecordOf<typeof BookingOrderDetail>;

/** A store in the capitalised form the store reader takes (its writer gives lower-first keys). */
function storeAsRead(store: DmPos): JsonObject {
  const source = store as unknown as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(DmPos.fields).map(([name, field]) => [field.options.from ?? name, source[name]]),
  );
}
