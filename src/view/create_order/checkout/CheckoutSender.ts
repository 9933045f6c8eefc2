// Sending the checkout's order: one order per intent. A press takes the turn synchronously
// (`tryBegin`), before anything is awaited, so two quick presses send one request; once an order
// has been created the sender never sends again. The outcome tells the screen what to show:
//
//   if (!sender.tryBegin()) return;             // a send runs, or the order exists already
//   if (invalid) { sender.cancel(); return; }
//   const outcome = await sender.send(request); // 'created' | 'refused' | 'mayExist' | 'failed'
import { ApiProblem } from '../../../api/ApiProblem';
import type { BankAccountConfig } from '../../../model/BankAccountConfig';
import type { OrderInfo } from '../../../model/OrderInfo';
import { PaymentInfoModel } from '../../../model/PaymentInfoModel';
import type { JsonObject } from '../../../model/Record';
import type { CreateOrderResponse } from '../../../model/response/CreateOrderResponse';
import { ConstantText, PaymentType } from '../../../util/Constants';
import { Formats } from '../../../util/Formats';
import { Log } from '../../../util/Log';
import { PriceRules } from '../../../util/PriceRules';
import { SendTurn } from '../../../util/SendTurn';
import { createOrderBody, type CreateOrderBodyInput } from './createOrderBody';

/** After a send whose answer was lost or unreadable: the order may exist, so no plain resend. */
export const ORDER_MAY_EXIST_TEXT =
  'Đơn hàng có thể đã được tạo. Vui lòng kiểm tra danh sách đơn hàng trước khi gửi lại!';

export type SendOutcome =
  /** The server answered with the order it stored. */
  | { kind: 'created'; order: OrderInfo }
  /** The server refused; nothing was stored. */
  | { kind: 'refused'; message: string }
  /** No readable answer although the request may have reached the server. */
  | { kind: 'mayExist'; message: string }
  /** The request failed before the server could store anything. */
  | { kind: 'failed'; message: string };

/** A status-200 answer: a success only with the created order in `data`. */
export function readCreateOrderAnswer(answer: CreateOrderResponse): SendOutcome {
  if (answer.error)
    return { kind: 'refused', message: answer.error.message || ConstantText.defaultErrorMessage };
  if (!answer.data) return { kind: 'refused', message: ConstantText.defaultErrorMessage };
  return { kind: 'created', order: answer.data };
}

/** A send that made nothing, or may have made it without a readable answer. */
export type SendFailure = Exclude<SendOutcome, { kind: 'created' }>;

/**
 * A failed send: whether the order may have been stored decides the message (`mayExistText`,
 * the order's by default).
 */
export function readSendFailure(error: unknown, mayExistText: string = ORDER_MAY_EXIST_TEXT): SendFailure {
  const problem = ApiProblem.ofSend(error);
  if (problem?.kind === 'may-exist') return { kind: 'mayExist', message: mayExistText };
  if (problem) return { kind: 'failed', message: problem.text };
  const message = error instanceof Error ? error.message : '';
  return { kind: 'failed', message: message || ConstantText.defaultErrorMessage };
}

/**
 * Writes what the payment part is sent with: for a pending transfer the brand's default bank
 * account, and the amount the method collects out of the total rounded to whole đồng.
 */
export function settlePayment(
  order: OrderInfo,
  { pending, total, bankAccount }: { pending: boolean; total: number; bankAccount: BankAccountConfig | null },
): PaymentInfoModel {
  const payment = (order.PaymentInfo ??= PaymentInfoModel.create({
    Amount: 0,
    Payment_Info: '',
    Payment_Method: PaymentType.cash,
    Trans_Verified: 0,
  }));
  if (pending && payment.Payment_Method === PaymentType.banking && bankAccount?.id) {
    payment.bank_account_id = bankAccount.id;
  }
  payment.Amount = PriceRules.getPaymentAmount(
    payment.Payment_Method,
    Formats.convertDoubleToInt(total),
    payment.depositAmount ?? 0,
  );
  return payment;
}

export interface CheckoutSenderDeps {
  /** The signed-in operator's account id, read from the store at each send. */
  readEmail(): Promise<string | null>;
  createOrder(body: JsonObject): Promise<CreateOrderResponse>;
}

/**
 * Everything a send reads, taken from the screen when the operator pressed: what the body is
 * made of (but the operator's account, read at the send), the total shown and the account paid to.
 */
export interface SendRequest extends Omit<CreateOrderBodyInput, 'accVantrel'> {
  /** The total the screen shows. */
  total: number;
  bankAccount: BankAccountConfig | null;
}

export class CheckoutSender extends SendTurn {
  constructor(private readonly deps: CheckoutSenderDeps) {
    super();
  }

  /** Sends the order; only after `tryBegin` gave the turn. */
  async send(request: SendRequest): Promise<SendOutcome> {
    this.holdsTurn();
    let outcome: SendOutcome;
    try {
      const { total, bankAccount, ...input } = request;
      settlePayment(input.order, { pending: input.pending, total, bankAccount });
      const accVantrel = await this.deps.readEmail();
      const body = createOrderBody({ ...input, accVantrel });
      outcome = readCreateOrderAnswer(await this.deps.createOrder(body));
    } catch (e) {
      Log.e('createOrder', e);
      outcome = readSendFailure(e);
    }
    this.endTurn(outcome.kind === 'created');
    return outcome;
  }
}
