// Form field checks: each gives the message to show under the field, or null when the value
// is acceptable.
import { ConstantText, DiscountType } from './Constants';
import { parseDecimal } from './Formats';

const VN_PHONE = /(^(?:[+0]9)?[0-9]{9,12}$)/;

export const Validators = {
  smallerThanHundred(text: string | null | undefined): string | null {
    if (!text) return null;
    const v = parseDecimal(text);
    if (v === null) return 'Giá trị này không hợp lệ!';
    return v > 100 ? 'Giá trị này không được lớn hơn 100!' : null;
  },

  /** The confirmation field of a password change, given its text and the new password. */
  validateNewPassword(
    text: string | null | undefined,
    newPassword: string | null | undefined,
  ): string | null {
    if (!text) return 'Mật khẩu không được để trống!';
    if (text.length < 6) return 'Mật khẩu không được ít hơn 6 ký tự!';
    if (text !== newPassword) return 'Mật khẩu xác nhận không chính xác!';
    return null;
  },

  /** A manual discount against its kind and the order's value; an empty text is left to the caller. */
  validateManualDiscount(
    text: string | null | undefined,
    kind: string | null | undefined,
    orderValue: number,
  ): string | null {
    if (!text) return null;
    if (kind !== DiscountType.manualDiscountPercent && kind !== DiscountType.manualDiscountAmount)
      return null;
    const v = parseDecimal(text);
    // A negative discount would raise the price.
    if (v === null || v < 0) return 'Giá trị chiết khấu không hợp lệ!';
    if (kind === DiscountType.manualDiscountPercent && v > 100) return ConstantText.discountPercentOverload;
    if (kind === DiscountType.manualDiscountAmount && v > orderValue)
      return ConstantText.discountValueBiggerThanOrderValue;
    return null;
  },

  validateVNPhoneNumber(text: string | null | undefined): string | null {
    if (!text) return 'Số điện thoại không được để trống!';
    return VN_PHONE.test(text) ? null : 'Số điện thoại không hợp lệ!';
  },
};
