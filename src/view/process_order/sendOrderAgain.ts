// An order taken earlier, sent to "xpartner/order_online" again in its own JSON form: forwarded
// to the store as it is, or re-sent with the editor's changes. The server knows the order by its
// code; an order sent without one (a cancelled order re-sent) is a new order.
import type { ApiProvider } from '../../api/ApiProvider';
import type { CustomerInfo } from '../../model/CustomerInfo';
import type { DmPos } from '../../model/DmPos';
import type { Item } from '../../model/Item';
import { OrderDataItem } from '../../model/OrderDataItem';
import { OrderInfo } from '../../model/OrderInfo';
import { PaymentInfoModel } from '../../model/PaymentInfoModel';
import type { JsonObject } from '../../model/Record';
import { OrderStatusGroup } from '../../util/Constants';
import { Formats } from '../../util/Formats';
import { Log } from '../../util/Log';
import { OrderLines } from '../../util/OrderLines';
import { PriceRules } from '../../util/PriceRules';
import {
  readCreateOrderAnswer,
  readSendFailure,
  type SendOutcome,
} from '../create_order/checkout/CheckoutSender';
import type { SentMoney } from './EditOrderMoney';

/** "Chuyển đơn hàng CODE xuống pos thành công!" */
export const sentText = (code: string | null | undefined) =>
  `Chuyển đơn hàng ${code ?? ''} xuống pos thành công!`;

/** The order as it is, to go to the store now: no longer pending, the stored order in the answer. */
export function forwardOrderBody(order: OrderInfo): JsonObject {
  return { ...OrderInfo.toJson(order), is_pending: 0, return_data: 'full' };
}

export interface ResendInput {
  /** The order being edited (its type, payment part and the rest of its fields). */
  order: OrderInfo;
  customer: CustomerInfo;
  store: DmPos | null;
  lines: readonly Item[];
  money: SentMoney;
}

/**
 * The edited order: the customer, store and lines of the editor, the money it shows, and the
 * payment part collecting the rounded total. A pending order keeps its code; any other (a
 * cancelled one) is sent without it, as a new order.
 */
export function resendOrderBody({ order, customer, store, lines, money }: ResendInput): JsonObject {
  const body: JsonObject = {
    ...forwardOrderBody(order),
    ...money,
    username: customer.name,
    latitude: customer.latitude,
    longitude: customer.longitude,
    to_address: customer.address,
    user_id: customer.phoneNumber,
    user_phone: customer.phoneNumber,
    pos_id: store?.id ?? order.pos_id,
    order_data_item: OrderLines.convertFinalCart(lines).map((line) => OrderDataItem.toJson(line)),
  };
  if (order.status !== OrderStatusGroup.pending) body.melvisto_code = null;
  const payment = order.PaymentInfo;
  if (payment) {
    body.PaymentInfo = {
      ...PaymentInfoModel.toJson(payment),
      Amount: PriceRules.getPaymentAmount(
        payment.Payment_Method,
        Formats.convertDoubleToInt(money.total_amount),
        payment.depositAmount ?? 0,
      ),
    };
  }
  return body;
}

/** Posts the body; the outcome says what to show. */
export async function sendOrderAgain(
  api: Pick<ApiProvider, 'createOrder'>,
  body: JsonObject,
): Promise<SendOutcome> {
  try {
    return readCreateOrderAnswer(await api.createOrder(body));
  } catch (e) {
    Log.e('sendOrderAgain', e);
    return readSendFailure(e);
  }
}
