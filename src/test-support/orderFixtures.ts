// Orders of the seeded menu of "Phở Hà Nội - Lý Thường Kiệt" (store 101), as the ordering server
// stores them, for the tests that place an order in the sandbox and open it; and the payment part
// of an order being taken.
import { PaymentInfoModel } from '../model/PaymentInfoModel';
import type { JsonObject } from '../model/Record';

/** The payment part of an order paid by `method`, of 0 đ unless `extra` says otherwise. */
export function paidBy(method: string, extra: Partial<PaymentInfoModel> = {}): PaymentInfoModel {
  return PaymentInfoModel.create({
    Amount: 0,
    Payment_Info: '',
    Payment_Method: method,
    Trans_Verified: 0,
    ...extra,
  });
}

/** One order line of a dish without options. */
export function orderLine(id: string, name: string, price: number, quantity: number): JsonObject {
  return {
    Item_Type_Id: 'PHN-MON',
    Item_Id: id,
    Item_Name: name,
    Package_Id: '',
    Fix: 0,
    Quantity: quantity,
    Note: '',
    Discount: 0,
    Amount: price * quantity,
    Price: price,
    priceOrigin: price,
  };
}

/**
 * A pending delivery of two "Phở sốt vang" and one Coca-Cola (157.000 đ) for the seeded member,
 * with 5 % service, 10 % VAT, a 10 % manual discount and 15.000 đ shipping, paid by transfer.
 */
export function pendingOrder(extra: JsonObject = {}): JsonObject {
  return {
    pos_parent: 'PHOHANOI',
    pos_id: 101,
    order_type: 'DELI',
    is_pending: 1,
    user_id: '0901234567',
    user_phone: '0901234567',
    username: 'Nguyễn Văn An',
    to_address: '25 Hàng Bài, Hoàn Kiếm, Hà Nội',
    latitude: 21.0227,
    longitude: 105.8522,
    coupon_log_id: '',
    note: 'Ít hành',
    service_charge: 0.05,
    vat_tax_rate: 0.1,
    amount: 157000,
    service_charge_amount: 7850,
    vat_tax_amount: 16485,
    discount_extra: 0.1,
    discount_extra_amount: 15700,
    ship_price_real: 15000,
    total_amount: 180635,
    estimated_time_completed: '2026-11-20 12:30:00',
    PaymentInfo: {
      Amount: 180635,
      Payment_Info: '',
      Payment_Method: 'TRANSFER',
      Trans_Verified: 0,
      depositAmount: 0,
    },
    order_data_item: [
      orderLine('PHN-PHO-VANG', 'Phở sốt vang', 70000, 2),
      orderLine('PHN-COCA', 'Coca-Cola lon', 17000, 1),
    ],
    ...extra,
  };
}
