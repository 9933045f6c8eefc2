// The body of a new order as the checkout sends it to "xpartner/order_online". The server reads
// it by key and in this order; only the keys marked as conditional are ever left out.
import { BookingInfo } from '../../../model/BookingInfo';
import type { DiscountModel } from '../../../model/DiscountModel';
import { OrderDataItem } from '../../../model/OrderDataItem';
import type { OrderInfo } from '../../../model/OrderInfo';
import { PaymentInfoModel } from '../../../model/PaymentInfoModel';
import type { JsonObject } from '../../../model/Record';
import { DiscountType } from '../../../util/Constants';

export interface CreateOrderBodyInput {
  /** The order being sent: customer, position, type, store, payment part and booking block. */
  order: OrderInfo;
  /** The signed-in operator's account id (the store's "email" value). */
  accVantrel: string | null;
  /** `editable` of the brand's configuration; 0 without one. */
  editable: number | null | undefined;
  pending: boolean;
  discount: DiscountModel;
  note: string;
  /** Ratios, as the fields show them divided by 100. */
  serviceCharge: number;
  vatTaxRate: number;
  /** The shipping fee the totals use, in đồng. */
  shipPriceReal: number;
  /** The commission field as typed (digits); left out when empty. */
  commissionText: string;
  lines: readonly OrderDataItem[];
}

/** A later delivery, a pick-up or a booking carries its day and time; a delivery now does not. */
export function sendsBookingInfo(orderType: string | null | undefined): boolean {
  return orderType !== 'DELI';
}

export function createOrderBody(input: CreateOrderBodyInput): JsonObject {
  const { order, discount } = input;
  const body: JsonObject = {
    username: order.username,
    user_id: order.user_id,
    to_address: order.to_address,
    acc_vantrel: input.accVantrel,
    adapt_to_online: 1,
    editable: input.editable ?? 0,
    is_pending: input.pending ? 1 : 0,
    latitude: order.latitude,
    longitude: order.longitude,
    coupon_log_id: discount.discountType === DiscountType.voucher ? (discount.couponCode ?? '') : '',
    note: input.note,
    order_type: order.order_type,
    return_data: 'full',
    service_charge: input.serviceCharge,
    ship_price_real: input.shipPriceReal,
    vat_tax_rate: input.vatTaxRate,
    PaymentInfo: order.PaymentInfo ? PaymentInfoModel.toJson(order.PaymentInfo) : null,
    pos_parent: order.pos_parent,
    pos_id: order.pos_id,
  };
  // Sent as text: the server keeps the commission as the operator typed it.
  if (input.commissionText !== '') body.commission_value = input.commissionText;
  // A voucher travels as its code alone; the server works out its amount.
  if (discount.discountType === DiscountType.manualDiscount) {
    if (discount.manualDiscountType === DiscountType.manualDiscountPercent) {
      body.discount_extra = (discount.discountValue ?? 0) / 100;
      body.discount_extra_amount = 0;
    } else if (discount.manualDiscountType === DiscountType.manualDiscountAmount) {
      body.discount_extra = 0;
      body.discount_extra_amount = discount.discountExtraAmount ?? 0;
    } else {
      body.discount_extra_amount = 0;
      body.discount_extra = 0;
    }
  }
  if (sendsBookingInfo(order.order_type)) {
    const block = BookingInfo.toJson(order.booking_info ?? BookingInfo.create({}));
    body.booking_info = { ...block, Number_People: -1 };
  }
  body.order_data_item = input.lines.map((line) => OrderDataItem.toJson(line));
  return body;
}
