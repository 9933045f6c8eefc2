// The money side of the order editor, without views. Its rules are its own, not the checkout's:
// service charge and VAT ignore a manual discount (it comes off the total only), a manual percent
// follows the present subtotal, a coupon keeps the full subtotal as the base. The totals are a
// function of the lines and the fields, computed when read; nothing is written into the order
// until it is sent (`sentMoney`).
//
//   const money = new EditOrderMoney(order, { cart: () => cart.cart, api });
//   money.start();                       // fields from the order, the voucher checked again
//   const fee = money.totals();          // what the fee block shows and the re-send sends
//   money.menuChanged(); money.lineEdited(); money.lineRemoved();
//
// Only the latest quote and the latest voucher check apply, and none once `close` was called.
import type { ApiProvider } from '../../api/ApiProvider';
import { CheckVoucherModel } from '../../model/CheckVoucherModel';
import { DeliveryFee } from '../../model/DeliveryFee';
import { DiscountModel } from '../../model/DiscountModel';
import type { Item } from '../../model/Item';
import { amountOf } from '../../model/OrderDataItem';
import type { OrderInfo } from '../../model/OrderInfo';
import type { EstimateDeliFeeResponse } from '../../model/response/EstimateDeliFeeResponse';
import type { VoucherInfoResponse } from '../../model/response/VoucherInfoResponse';
import { ChangeNotifier } from '../../providers/ChangeNotifier';
import { ConstantText, DiscountType } from '../../util/Constants';
import { Formats } from '../../util/Formats';
import { Log } from '../../util/Log';
import { OrderLines } from '../../util/OrderLines';
import { PriceRules } from '../../util/PriceRules';
import { Toasts } from '../../util/Toasts';
import {
  DELIVERY_FEE_ERROR_TEXT,
  fieldNumber,
  type Totals,
  voucherAmount,
} from '../create_order/checkout/CheckoutMoney';

/** The start-up voucher check failed: the order is shown and sent without its voucher. */
export const VOUCHER_RECHECK_FAILED_TEXT =
  'Không kiểm tra lại được voucher của đơn hàng, đơn hàng được tính không có voucher.';

/** What the editor's totals are made of: rates are whole percents, money is đồng. */
export interface EditorTotalsInput {
  subtotal: number;
  serviceRate: number;
  vatRate: number;
  ship: number;
  /** The discount; none while the start-up voucher check runs. */
  discount: DiscountModel | null;
}

/** The editor's totals, with the discount D taken off the total. */
export interface EditorTotals extends Totals {
  discount: number;
}

/**
 * The discount in đồng, never more than the subtotal: a voucher's amount, a manual percent of the
 * present subtotal (rounded to whole đồng) or a manual amount.
 */
export function discountAmount(discount: DiscountModel | null, subtotal: number): number {
  let d = 0;
  if (discount?.discountType === DiscountType.voucher) {
    d = voucherAmount(discount.voucherInfo);
  } else if (discount?.discountType === DiscountType.manualDiscount) {
    const value = discount.discountValue ?? 0;
    if (value > 0 && discount.manualDiscountType === DiscountType.manualDiscountPercent) {
      d = Formats.convertDoubleToInt((subtotal * value) / 100);
    } else if (value > 0 && discount.manualDiscountType === DiscountType.manualDiscountAmount) {
      d = value;
    }
  }
  return Math.min(Math.max(d, 0), Math.max(subtotal, 0));
}

/**
 * The editor's totals. With a voucher that is not a coupon, service charge and VAT are on the
 * subtotal less the voucher; otherwise (a coupon, a manual discount, none) on the full subtotal,
 * and the discount comes off the total only.
 */
export function estimateTotalFee(input: EditorTotalsInput): EditorTotals {
  const s = input.subtotal;
  const d = discountAmount(input.discount, s);
  const voucher = input.discount?.discountType === DiscountType.voucher;
  const coupon = input.discount?.voucherInfo?.data?.Is_Coupon === 1;
  const base = voucher && !coupon ? s - d : s;
  const service = (input.serviceRate / 100) * base;
  const vat = (input.vatRate / 100) * (base + service);
  const totalBeforeShip = s + service + vat - d;
  return {
    amount: s,
    serviceChargeAmount: service,
    vatAmount: vat,
    discount: d,
    totalBeforeShip,
    totalAmount: totalBeforeShip + input.ship,
  };
}

/** The order's own manual discount, taken over when above 0: a percent first, else an amount. */
export function keptManualDiscount(
  order: Pick<OrderInfo, 'discount_extra' | 'discount_extra_amount'>,
): DiscountModel {
  const ratio = amountOf(order.discount_extra);
  const amount = amountOf(order.discount_extra_amount);
  const discount = DiscountModel.createDefault();
  if (ratio > 0) {
    // Stored as a ratio (0.1 for 10 %); a value above 1 is taken as the percent itself.
    const percent = ratio <= 1 ? Number((ratio * 100).toPrecision(12)) : ratio;
    return {
      ...discount,
      discountType: DiscountType.manualDiscount,
      manualDiscountType: DiscountType.manualDiscountPercent,
      discountValue: percent,
    };
  }
  if (amount > 0) {
    return {
      ...discount,
      discountType: DiscountType.manualDiscount,
      manualDiscountType: DiscountType.manualDiscountAmount,
      discountValue: amount,
    };
  }
  return discount;
}

/** The order's money fields as the re-send writes them: what the editor shows. */
export interface SentMoney {
  service_charge: number;
  vat_tax_rate: number;
  ship_price_real: number;
  amount: number;
  service_charge_amount: number;
  vat_tax_amount: number;
  total_amount: number;
  coupon_log_id: string;
  discount_extra: number;
  discount_extra_amount: number;
  note: string;
}

export interface EditOrderMoneyDeps {
  /** The cart state's lines, read afresh each time. */
  cart(): readonly Item[];
  api: Pick<ApiProvider, 'getDeliFee' | 'checkVoucherInfo'>;
}

const digits = (text: string) => text.replace(/[^0-9]/g, '');

/** A stored rate (a ratio) as the whole percent its field starts with: 0.1 gives "10", none "0". */
export function rateFieldText(rate: unknown): string {
  return String(Formats.getPrefillValue(amountOf(rate)));
}

export class EditOrderMoney extends ChangeNotifier {
  /** The discount; null while the start-up voucher check runs (the fee block waits for it). */
  discount: DiscountModel | null = null;
  /** The last quote. */
  deliveryFee: DeliveryFee = DeliveryFee.create();
  serviceText = '';
  vatText = '';
  shipText = '';
  noteText = '';

  private started = false;
  private alive = true;
  private quoteSeq = 0;
  private voucherSeq = 0;

  constructor(
    /** The order being edited: read for its store, customer and stored figures, never written. */
    private readonly order: OrderInfo,
    private readonly deps: EditOrderMoneyDeps,
  ) {
    super();
  }

  /** The fields from the order and its discount: its voucher checked again, or its manual one. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const order = this.order;
    this.serviceText = rateFieldText(order.service_charge);
    this.vatText = rateFieldText(order.vat_tax_rate);
    const ship = amountOf(order.ship_price_real);
    this.shipText = ship > 0 ? String(Math.trunc(ship)) : '';
    this.noteText = order.note ?? '';
    if (order.coupon_log_id) {
      void this.checkVoucher(order.coupon_log_id, true);
    } else {
      this.discount = keptManualDiscount(order);
    }
    this.notifyListeners();
  }

  /** The screen closed: answers still on their way are dropped. */
  close(): void {
    this.alive = false;
  }

  reopen(): void {
    this.alive = true;
  }

  subtotal(): number {
    return PriceRules.estimateCartValue(this.deps.cart());
  }

  totals(): EditorTotals {
    return estimateTotalFee({
      subtotal: this.subtotal(),
      serviceRate: fieldNumber(this.serviceText),
      vatRate: fieldNumber(this.vatText),
      ship: this.shipFee(),
      discount: this.discount,
    });
  }

  /** The shipping fee of the field, in whole đồng; 0 for an empty field. */
  shipFee(): number {
    return Math.trunc(fieldNumber(this.shipText));
  }

  /** The distance of the last quote in km, 0 before any. */
  distance(): number {
    return amountOf(this.deliveryFee.distance);
  }

  /** The applied voucher's code, or null. */
  voucherCode(): string | null {
    const d = this.discount;
    return d?.discountType === DiscountType.voucher && d.couponCode ? d.couponCode : null;
  }

  /** What the order is re-sent with. */
  sentMoney(): SentMoney {
    const fee = this.totals();
    const d = this.discount;
    const manual = d?.discountType === DiscountType.manualDiscount && fee.discount > 0;
    const percent = manual && d.manualDiscountType === DiscountType.manualDiscountPercent;
    return {
      service_charge: fieldNumber(this.serviceText) / 100,
      vat_tax_rate: fieldNumber(this.vatText) / 100,
      ship_price_real: this.shipFee(),
      amount: fee.amount,
      service_charge_amount: fee.serviceChargeAmount,
      vat_tax_amount: fee.vatAmount,
      total_amount: fee.totalAmount,
      coupon_log_id: this.voucherCode() ?? '',
      discount_extra: percent ? (d.discountValue ?? 0) / 100 : 0,
      discount_extra_amount: manual ? fee.discount : 0,
      note: this.noteText,
    };
  }

  // ---- Fields ----

  setServiceText(text: string): void {
    this.serviceText = digits(text);
    this.notifyListeners();
  }

  setVatText(text: string): void {
    this.vatText = digits(text);
    this.notifyListeners();
  }

  setShipText(text: string): void {
    this.shipText = digits(text);
    this.deliveryFee = { ...this.deliveryFee, fee: this.shipFee() };
    this.notifyListeners();
  }

  setNote(text: string): void {
    this.noteText = text;
    this.notifyListeners();
  }

  /** The discount page's result; a voucher check on its way is for the discount replaced here. */
  applyDiscount(discount: DiscountModel): void {
    this.voucherSeq++;
    this.discount = discount;
    this.notifyListeners();
  }

  // ---- Changes of the lines ----

  /** The menu screen changed the cart. */
  menuChanged(): void {
    this.recheckVoucher();
    this.quote();
    this.notifyListeners();
  }

  /** A line was edited in the item sheet. */
  lineEdited(): void {
    this.recheckVoucher();
    this.quote();
    this.notifyListeners();
  }

  /** A line (or a whole combo) was removed from the cart. */
  lineRemoved(): void {
    this.recheckVoucher();
    this.notifyListeners();
  }

  private recheckVoucher(): void {
    const code = this.voucherCode();
    if (code) void this.checkVoucher(code, false);
  }

  /**
   * Checks the voucher against the present lines. Accepted, it is the discount; refused, there is
   * none, with the server's message. A failed call keeps the discount as it was, but at start,
   * where the order falls back to no voucher (its totals must not wait for ever).
   */
  private async checkVoucher(code: string, atStart: boolean): Promise<void> {
    const seq = ++this.voucherSeq;
    const order = this.order;
    const model = CheckVoucherModel.create({
      membership_id: order.user_id ?? '',
      pos_id: order.pos_id,
      pos_parent: order.pos_parent,
      voucher_code: code,
      order_data_item: OrderLines.convertPromoCart(this.deps.cart()),
    });
    let answer: VoucherInfoResponse;
    try {
      answer = await this.deps.api.checkVoucherInfo(model);
    } catch (e) {
      Log.e('checkVoucher', e);
      if (!this.alive || seq !== this.voucherSeq || !atStart) return;
      this.discount = DiscountModel.createDefault();
      Toasts.showToastError(VOUCHER_RECHECK_FAILED_TEXT);
      this.notifyListeners();
      return;
    }
    if (!this.alive || seq !== this.voucherSeq) return;
    if (!answer.error && answer.data) {
      this.discount = {
        ...DiscountModel.createDefault(),
        discountType: DiscountType.voucher,
        couponCode: code,
        voucherInfo: answer,
        discountExtraAmount: Formats.convertDoubleToInt(voucherAmount(answer)),
      };
    } else {
      this.discount = DiscountModel.createDefault();
      Toasts.showToastError(answer.error?.message || ConstantText.defaultErrorMessage);
    }
    this.notifyListeners();
  }

  /**
   * A delivery-fee quote for the present lines, from the order's stored store and position; its
   * fee fills the shipping field (a fee below 0 counts as 0).
   */
  private quote(): void {
    const seq = ++this.quoteSeq;
    const order = this.order;
    this.deps.api
      .getDeliFee([
        ['pos_parent', order.pos_parent],
        ['pos_id', order.pos_id],
        ['lat', amountOf(order.latitude)],
        ['lng', amountOf(order.longitude)],
        ['amount', this.totals().totalBeforeShip],
      ])
      .then(
        (answer) => {
          if (this.alive && seq === this.quoteSeq) this.applyQuote(answer);
        },
        (e: unknown) => Log.e('checkDeliFee', e),
      );
  }

  private applyQuote(answer: EstimateDeliFeeResponse): void {
    if (answer.data) {
      const fee = amountOf(answer.data.fee);
      const usable = fee > 0 ? Math.trunc(fee) : 0;
      this.deliveryFee = { ...answer.data, fee: usable };
      this.shipText = String(usable);
      this.notifyListeners();
    } else if (answer.error) {
      Toasts.showToastError(answer.error.message || DELIVERY_FEE_ERROR_TEXT);
    }
  }
}
