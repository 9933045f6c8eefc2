// The money side of the checkout, without views: the totals, the delivery-fee quote, the upkeep of
// the applied discount when the lines change, and what goes back into the order (through its
// owner, so every page showing the order redraws). The checkout screen renders from it and reads
// `sendProblem()` before it sends.
//
//   const money = useCheckoutMoney(working);                // runs the opening steps once
//   const fee = money.estimateTotalFee();                   // computed, never written while drawing
//   money.setServiceCharge(text); money.setVat(text); money.setShipFee(text); money.setNote(text);
//   money.applyDiscount(discount);                          // the discount page's result
//   money.pickAddress(feature);  money.lineEdited();  money.removeLine(index);
//   await money.feeSettled();                               // a quote on its way is waited for
//   if (money.sendProblem()) ... ;  body.ship_price_real = money.shipPriceReal();
//
// Server answers are applied only while they are the latest of their kind and the screen is open:
// a late quote for an older cart or address, or a late voucher check, is dropped. Where the fee
// stands (`feeQuote`) is shown beside it: a delivery order goes out only with a fee that was
// quoted, or typed by the operator, for the place it goes to.
import { CustomerInfo } from '../../../model/CustomerInfo';
import { DeliveryFee } from '../../../model/DeliveryFee';
import { DiscountModel } from '../../../model/DiscountModel';
import { Feature } from '../../../model/Feature';
import type { Item } from '../../../model/Item';
import type { OrderDataItem } from '../../../model/OrderDataItem';
import type { OrderFee } from '../../../model/OrderFee';
import type { OrderInfo } from '../../../model/OrderInfo';
import { PaymentInfoModel } from '../../../model/PaymentInfoModel';
import type { EstimateDeliFeeResponse } from '../../../model/response/EstimateDeliFeeResponse';
import type { VoucherInfoResponse } from '../../../model/response/VoucherInfoResponse';
import { ChangeNotifier } from '../../../providers/ChangeNotifier';
import type { WorkingOrder } from '../../../providers/Draft';
import { ConstantText, DiscountType, PaymentType } from '../../../util/Constants';
import { Formats, parseDecimal } from '../../../util/Formats';
import { Log } from '../../../util/Log';
import { Toasts } from '../../../util/Toasts';

export const NO_COORDINATES_TEXT = 'Chưa lấy được tọa độ địa chỉ khách hàng, vui lòng chọn lại!';
export const DELIVERY_FEE_ERROR_TEXT = 'Không thể tính toán phí vận chuyển!';
export const VOUCHER_ERROR_TEXT = 'Có lỗi khi áp dụng voucher, vui lòng thử lại!';

/** What the fee row says while its quote is not a plain fee. */
export const FEE_QUOTE_TEXT = {
  asking: 'Đang tính phí vận chuyển…',
  unpriced: 'Quãng đường này không tính được phí vận chuyển',
  /** A send refused: the fee was never quoted for this place and the operator typed none. */
  notQuoted: 'Chưa tính được phí vận chuyển, vui lòng thử lại hoặc nhập phí!',
} as const;

/** Where the delivery fee stands. */
export type FeeQuote =
  /** Nothing to quote: a pick-up (or a quote dropped with the last line). */
  | { kind: 'none' }
  /** A delivery without a position: nothing can be quoted before a place is picked. */
  | { kind: 'noPosition' }
  /** A quote is on its way. */
  | { kind: 'asking' }
  | { kind: 'quoted' }
  /** The server has no price for this distance (a fee below 0): the fee counts 0. */
  | { kind: 'unpriced' }
  /** The quote failed, was refused or could not be read; `message` says which. */
  | { kind: 'failed'; message: string };

/** The query of a delivery-fee quote. */
export interface DeliFeeQuery {
  pos_parent: string | null;
  pos_id: number | null;
  lat: number;
  lng: number;
  amount: number;
}

/** What the checkout's money side needs from the rest of the app. */
export interface CheckoutMoneyDeps {
  /** The cart state's own list of lines, read afresh each time. */
  cart(): Item[];
  /** Removes a line from the cart state; a line of a combo takes its whole combo with it. */
  removeCartItem(line: Item): void;
  /** The cart subtotal (price rules). */
  estimateCartValue(lines: readonly Item[]): number;
  /** The lines as order lines for sending. */
  convertFinalCart(lines: readonly Item[]): OrderDataItem[];
  /** The lines as order lines for a voucher check. */
  convertPromoCart(lines: readonly Item[]): OrderDataItem[];
  getDeliFee(query: DeliFeeQuery): Promise<EstimateDeliFeeResponse>;
  /**
   * Checks a voucher; a refusal has been shown by the callee and gives no answer. A failed call
   * rejects.
   */
  checkVoucher(
    posParent: string | null,
    posId: number | null,
    code: string,
    lines: OrderDataItem[],
    memberId: string,
  ): Promise<VoucherInfoResponse | null | undefined>;
}

/** The figures the totals are made of. Rates are whole percents; money is đồng. */
export interface TotalsInput {
  subtotal: number;
  serviceRate: number;
  vatRate: number;
  ship: number;
  discount: number;
  /** A coupon: service charge and VAT are computed on the full subtotal. */
  coupon: boolean;
}

/** The checkout totals (an `OrderFee` with every figure present). */
export type Totals = { [K in keyof OrderFee]: number };

/**
 * The totals. The discount taken off is never more than the subtotal, so the total never goes
 * below the fees that are added (a manual amount that outgrew the lines is reported by
 * `CheckoutMoney.discountProblem` instead).
 */
export function computeTotals(input: TotalsInput): Totals {
  const s = input.subtotal;
  const d = Math.min(Math.max(input.discount, 0), Math.max(s, 0));
  const service = input.coupon ? (input.serviceRate / 100) * s : (input.serviceRate / 100) * (s - d);
  const vat = input.coupon
    ? (input.vatRate / 100) * (s + service)
    : (input.vatRate / 100) * (s - d + service);
  const totalBeforeShip = s + service + vat - d;
  return {
    amount: s,
    serviceChargeAmount: service,
    vatAmount: vat,
    totalAmount: totalBeforeShip + input.ship,
    totalBeforeShip,
  };
}

/** The number of a field: empty or not a number counts as 0. */
export function fieldNumber(text: string | null | undefined): number {
  return parseDecimal(text) ?? 0;
}

const digits = (text: string, max?: number) => {
  const only = text.replace(/[^0-9]/g, '');
  return max === undefined ? only : only.slice(0, max);
};

/** A rate field keeps at most two digits, so a rate is 0 to 99 %. */
export const RATE_DIGITS = 2;

export class CheckoutMoney extends ChangeNotifier {
  /** The applied discount; the same record as `order.discountModel` once one is applied. */
  discount: DiscountModel = DiscountModel.createDefault();
  /** The last quote (both fields absent before one arrives). */
  deliveryFee: DeliveryFee = DeliveryFee.create();
  serviceChargeText = '';
  vatText = '';
  shipFeeText = '';
  noteText = '';
  /** The customer as the order held it at opening. */
  customerInfo: CustomerInfo = CustomerInfo.empty();
  /** Where the delivery fee stands. */
  feeQuote: FeeQuote = { kind: 'none' };

  private opened = false;
  /** The operator typed the fee (not emptied it) since the last quote answer. */
  private feeTyped = false;
  /** The address the order's position belongs to; null while it has none. */
  private positionAddress: string | null = null;
  private alive = true;
  private quoteSeq = 0;
  private voucherSeq = 0;

  constructor(
    private readonly working: WorkingOrder,
    private readonly deps: CheckoutMoneyDeps,
  ) {
    super();
  }

  /** The order being taken, as it is now. */
  get order(): Readonly<OrderInfo> {
    return this.working.value;
  }

  /** Changes the order through its owner. */
  private edit(change: (order: OrderInfo) => void): void {
    this.working.change(change);
  }

  /**
   * Every change of the money side: the order's total follows it (the payment page shows it),
   * then the views redraw.
   */
  override notifyListeners(): void {
    const total = this.estimateTotalFee().totalAmount;
    if (this.order.total_amount !== total) {
      this.edit((o) => {
        o.total_amount = total;
      });
    }
    super.notifyListeners();
  }

  /** The cart state changed (a line edited or removed here, or anywhere else). */
  cartChanged(): void {
    this.notifyListeners();
  }

  get cartItems(): Item[] {
    return this.deps.cart();
  }

  /** The subtotal of the present lines. */
  subtotal(): number {
    return this.deps.estimateCartValue(this.cartItems);
  }

  // ---- Totals ----

  /** The totals for the present state. */
  estimateTotalFee(): Totals {
    return computeTotals({
      subtotal: this.subtotal(),
      serviceRate: fieldNumber(this.serviceChargeText),
      vatRate: fieldNumber(this.vatText),
      ship: fieldNumber(this.shipFeeText),
      discount: this.discount.discountExtraAmount ?? 0,
      coupon: this.discount.voucherInfo?.data?.Is_Coupon === 1,
    });
  }

  /** The fee the totals use, 0 or more: what the order is sent with as `ship_price_real`. */
  shipPriceReal(): number {
    return fieldNumber(this.shipFeeText);
  }

  /** The service-charge rate as a ratio (0.05 for 5 %). */
  serviceChargeRate(): number {
    return fieldNumber(this.serviceChargeText) / 100;
  }

  /** The VAT rate as a ratio. */
  vatRate(): number {
    return fieldNumber(this.vatText) / 100;
  }

  /** The distance of the last quote in km, 0 before any. */
  distance(): number {
    const d = this.deliveryFee.distance;
    return typeof d === 'number' && Number.isFinite(d) ? d : 0;
  }

  /** Why the discount no longer fits the order (a manual amount above the present subtotal). */
  discountProblem(): string | null {
    const d = this.discount;
    if (
      d.discountType === DiscountType.manualDiscount &&
      d.manualDiscountType === DiscountType.manualDiscountAmount &&
      (d.discountExtraAmount ?? 0) > this.subtotal()
    ) {
      return ConstantText.discountValueBiggerThanOrderValue;
    }
    return null;
  }

  /**
   * Why the fee may not go out as it stands: a delivery order without a position, or whose quote
   * failed, unless the operator typed a fee. A quote on its way is waited for (`feeSettled`).
   */
  feeProblem(): string | null {
    if (this.feeTyped) return null;
    if (this.feeQuote.kind === 'noPosition') return NO_COORDINATES_TEXT;
    if (this.feeQuote.kind === 'failed') return FEE_QUOTE_TEXT.notQuoted;
    return null;
  }

  /** What must be fixed before the order may be sent, once no quote is on its way; null when it may. */
  sendProblem(): string | null {
    return this.discountProblem() ?? this.feeProblem();
  }

  /** Resolves once no quote is on its way (at once when none is); never after the screen closed. */
  feeSettled(): Promise<void> {
    return new Promise((resolve) => {
      if (this.feeQuote.kind !== 'asking') {
        resolve();
        return;
      }
      const stop = this.addListener(() => {
        if (this.feeQuote.kind === 'asking') return;
        stop();
        resolve();
      });
    });
  }

  // ---- Opening ----

  /** The opening steps, once per screen (the configuration load belongs to the screen). */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.mappingOrderData();
    const order = this.order;
    this.vatText = Formats.getPrefillValueFromString(rateText(order.vat_tax_rate));
    this.serviceChargeText = Formats.getPrefillValueFromString(rateText(order.service_charge));
    this.noteText = order.note ?? '';
    this.positionAddress = hasPosition(order) ? (order.to_address ?? '') : null;
    // The fee field starts empty and every opening quotes again; until then the order says 0 too.
    this.edit((o) => {
      o.ship_price_real = this.shipPriceReal();
    });
    this.estimateDeliveryFee();
    if (!order.PaymentInfo) {
      const payment = PaymentInfoModel.create({
        Amount: Formats.convertDoubleToInt(this.estimateTotalFee().totalAmount),
        Payment_Info: '',
        Payment_Method: PaymentType.cash,
        Trans_Verified: 0,
      });
      this.edit((o) => {
        o.PaymentInfo = payment;
      });
    }
    if (this.discount.discountType === DiscountType.voucher && this.discount.couponCode) {
      void this.checkVoucher();
    }
    this.setCustomerInfo();
    this.notifyListeners();
  }

  private mappingOrderData(): void {
    this.discount = DiscountModel.createDefault();
    const lines = this.deps.convertFinalCart(this.cartItems);
    this.edit((o) => {
      o.order_data_item = lines;
    });
    if (this.order.discountModel) this.discount = this.order.discountModel;
  }

  private setCustomerInfo(): void {
    this.customerInfo = CustomerInfo.create({
      ...CustomerInfo.empty(),
      name: this.order.username,
      phoneNumber: this.order.user_id,
      address: this.order.to_address,
    });
  }

  /** The screen closed: answers still on their way are dropped. */
  close(): void {
    this.alive = false;
  }

  /** The screen is shown again (a remount of the same state). */
  reopen(): void {
    this.alive = true;
  }

  // ---- Delivery fee ----

  /** A quote may be asked: a delivery order with both coordinates above 0. */
  isCoordinateValidate(): boolean {
    return hasPosition(this.order) && this.order.order_type !== 'PICK';
  }

  /** Asks for a quote. A pick-up order asks nothing; a delivery order without a position says so. */
  estimateDeliveryFee(): void {
    // Whatever comes of it, an earlier quote is for another cart or address now.
    const seq = ++this.quoteSeq;
    const order = this.order;
    if (order.order_type === 'PICK') {
      this.setFeeQuote({ kind: 'none' });
      return;
    }
    if (!hasPosition(order)) {
      Toasts.showToast(NO_COORDINATES_TEXT);
      this.setFeeQuote({ kind: 'noPosition' });
      return;
    }
    const query: DeliFeeQuery = {
      pos_parent: order.pos_parent,
      pos_id: order.pos_id,
      lat: order.latitude as number,
      lng: order.longitude as number,
      amount: this.estimateTotalFee().totalBeforeShip,
    };
    this.setFeeQuote({ kind: 'asking' });
    this.deps.getDeliFee(query).then(
      (answer) => {
        if (!this.alive || seq !== this.quoteSeq) return;
        this.applyQuote(answer);
      },
      (e: unknown) => {
        Log.e('estimateDeliveryFee', e);
        if (!this.alive || seq !== this.quoteSeq) return;
        this.setFeeQuote({ kind: 'failed', message: DELIVERY_FEE_ERROR_TEXT });
      },
    );
  }

  private applyQuote(answer: EstimateDeliFeeResponse): void {
    if (answer.data) {
      this.deliveryFee = answer.data;
      const fee = answer.data.fee;
      const readable = typeof fee === 'number' && Number.isFinite(fee);
      // A fee of -1 means the server has no price, and an unreadable one is no fee: neither is
      // added to the totals, and the row says why.
      this.shipFeeText = readable && fee >= 0 ? String(fee) : '0';
      this.feeTyped = false;
      this.edit((o) => {
        o.ship_price_real = this.shipPriceReal();
      });
      this.feeQuote = !readable
        ? { kind: 'failed', message: DELIVERY_FEE_ERROR_TEXT }
        : fee >= 0
          ? { kind: 'quoted' }
          : { kind: 'unpriced' };
    } else if (answer.error) {
      const message = answer.error.message || DELIVERY_FEE_ERROR_TEXT;
      Toasts.showToastError(message);
      this.feeQuote = { kind: 'failed', message };
    } else {
      this.feeQuote = { kind: 'failed', message: DELIVERY_FEE_ERROR_TEXT };
    }
    this.notifyListeners();
  }

  private setFeeQuote(quote: FeeQuote): void {
    this.feeQuote = quote;
    this.notifyListeners();
  }

  /** No quote will come for what was asked: the fee row stops saying it is on its way. */
  private dropQuote(): void {
    this.quoteSeq++;
    if (this.feeQuote.kind !== 'asking') return;
    const order = this.order;
    this.setFeeQuote(
      order.order_type !== 'PICK' && !hasPosition(order) ? { kind: 'noPosition' } : { kind: 'none' },
    );
  }

  // ---- Events ----

  /** A suggestion picked in the address field (the places service gives longitude first). */
  pickAddress(feature: Feature): void {
    this.edit((o) => {
      o.to_address = feature.properties?.name ?? null;
      o.latitude = Feature.lat(feature);
      o.longitude = Feature.lng(feature);
    });
    this.positionAddress = hasPosition(this.order) ? (this.order.to_address ?? '') : null;
    this.notifyListeners();
    this.estimateDeliveryFee();
  }

  /**
   * The address text typed by hand. The position stays only while the text is the place it came
   * from: another text drops it, and with it the fee quoted for that place (a fee the operator
   * typed stays theirs).
   */
  setAddressText(text: string): void {
    const stale = this.positionAddress !== null && text !== this.positionAddress;
    this.edit((o) => {
      o.to_address = text;
      if (!stale) return;
      o.latitude = 0;
      o.longitude = 0;
      if (!this.feeTyped) o.ship_price_real = 0;
    });
    if (stale) {
      this.positionAddress = null;
      this.quoteSeq++; // a quote on its way is for the place left
      if (!this.feeTyped) {
        this.deliveryFee = DeliveryFee.create();
        this.shipFeeText = '';
      }
      const delivery = this.order.order_type !== 'PICK';
      this.feeQuote = delivery ? { kind: 'noPosition' } : { kind: 'none' };
      if (delivery) Toasts.showToast(NO_COORDINATES_TEXT);
    }
    this.notifyListeners();
  }

  /** A line was edited in the item sheet. */
  lineEdited(onUpdate?: () => void): void {
    onUpdate?.();
    this.notifyListeners();
    this.estimateDeliveryFee();
    this.recalculateDiscountValue();
  }

  /** Removes the line at `index`; a line of a combo takes every line of its combo with it. */
  removeLine(index: number, onUpdate?: () => void): void {
    const line = this.cartItems[index];
    if (!line) return;
    this.deps.removeCartItem(line);
    this.notifyListeners();
    this.recalculateDiscountValue();
    this.updateCart(onUpdate);
  }

  /** The caller's refresh, then a quote when it can be asked and lines remain. */
  updateCart(onUpdate?: () => void): void {
    onUpdate?.();
    this.notifyListeners();
    if (this.isCoordinateValidate() && this.cartItems.length > 0) this.estimateDeliveryFee();
    else this.dropQuote(); // a quote on its way is for lines that are gone
  }

  /** The discount page's result. */
  applyDiscount(discount: DiscountModel): void {
    this.voucherSeq++; // a re-check on its way is for the discount replaced here
    this.discount = discount;
    this.edit((o) => {
      o.discountModel = discount;
    });
    this.notifyListeners();
    this.estimateDeliveryFee();
  }

  // ---- Fields ----

  setServiceCharge(text: string): void {
    this.serviceChargeText = digits(text, RATE_DIGITS);
    this.edit((o) => {
      o.service_charge = this.serviceChargeRate();
    });
    this.notifyListeners();
  }

  setVat(text: string): void {
    this.vatText = digits(text, RATE_DIGITS);
    this.edit((o) => {
      o.vat_tax_rate = this.vatRate();
    });
    this.notifyListeners();
  }

  setShipFee(text: string): void {
    this.shipFeeText = digits(text);
    this.feeTyped = this.shipFeeText !== '';
    const fee = Math.trunc(fieldNumber(this.shipFeeText));
    this.edit((o) => {
      o.ship_price_real = fee;
    });
    this.deliveryFee = { ...this.deliveryFee, fee };
    this.notifyListeners();
  }

  setNote(text: string): void {
    this.noteText = text;
    this.edit((o) => {
      o.note = text;
    });
    this.notifyListeners();
  }

  // ---- Discount upkeep ----

  /** Keeps the discount valid after the lines changed. */
  recalculateDiscountValue(): void {
    const d = this.discount;
    if (d.discountType === DiscountType.voucher && d.couponCode) {
      void this.checkVoucher();
    } else if (
      d.discountType === DiscountType.manualDiscount &&
      d.manualDiscountType === DiscountType.manualDiscountPercent
    ) {
      const amount = Formats.convertDoubleToInt(((d.discountValue ?? 0) / 100) * this.subtotal());
      // The discount is the order's own (its `discountModel` once applied): changed through it.
      this.edit(() => {
        d.discountExtraAmount = amount;
      });
      this.notifyListeners();
    }
    // A manual amount stays; `discountProblem` tells when it no longer fits.
  }

  /** Checks the applied voucher again against the present lines. */
  async checkVoucher(): Promise<void> {
    const seq = ++this.voucherSeq;
    const discount = this.discount;
    const order = this.order;
    let answer: VoucherInfoResponse | null | undefined;
    try {
      answer = await this.deps.checkVoucher(
        order.pos_parent,
        order.pos_id,
        discount.couponCode ?? '',
        this.deps.convertPromoCart(this.cartItems),
        order.user_id ?? '',
      );
    } catch (e) {
      Log.e('checkVoucher', e);
      return;
    }
    if (!this.alive || seq !== this.voucherSeq) return;
    if (answer?.data) {
      const accepted = answer;
      this.edit(() => {
        discount.voucherInfo = accepted;
        discount.discountExtraAmount = Formats.convertDoubleToInt(voucherAmount(accepted));
      });
    } else {
      // An accepted answer without a result is no voucher either; its refusal was not shown yet.
      if (answer) Toasts.showToastError(answer.error?.message || VOUCHER_ERROR_TEXT);
      this.edit((o) => {
        Object.assign(discount, DiscountModel.createDefault(), { couponCode: '' });
        o.discountModel = discount;
        o.coupon_log_id = null;
      });
    }
    this.notifyListeners();
  }
}

/** The voucher's amount in đồng; 0 when the answer gives none. */
export function voucherAmount(answer: VoucherInfoResponse | null | undefined): number {
  const value = Number(answer?.data?.Discount_Amount ?? 0);
  return Number.isFinite(value) ? value : 0;
}

function hasPosition(order: OrderInfo): boolean {
  const { latitude, longitude } = order;
  return typeof latitude === 'number' && latitude > 0 && typeof longitude === 'number' && longitude > 0;
}

/** A stored rate as the text the prefill rule reads. */
function rateText(rate: unknown): string {
  if (typeof rate === 'number' && Number.isFinite(rate)) return String(rate);
  if (typeof rate === 'string') return rate;
  return '';
}
