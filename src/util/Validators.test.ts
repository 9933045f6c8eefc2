/*
 * Checks the message, or null for an accepted value, that each form validator returns, mainly at
 * the limits and where one check must come before another.
 */
import { ConstantText, DiscountType } from './Constants';
import { Validators } from './Validators';

describe('validators', () => {
  // The limit is inclusive: 100 passes and 100.5 does not.
  test.each([
    [null, null],
    ['', null],
    ['100', null],
    ['100.5', 'Giá trị này không được lớn hơn 100!'],
    ['abc', 'Giá trị này không hợp lệ!'],
  ])('smallerThanHundred(%j)', (text, message) => {
    expect(Validators.smallerThanHundred(text)).toBe(message);
  });

  // The checks run in the order empty, length, match: "abcde" equals the new password and still
  // fails for its length.
  test.each([
    ['', 'abcdef', 'Mật khẩu không được để trống!'],
    [null, 'abcdef', 'Mật khẩu không được để trống!'],
    ['abcde', 'abcde', 'Mật khẩu không được ít hơn 6 ký tự!'],
    ['abcdef', 'abcdeg', 'Mật khẩu xác nhận không chính xác!'],
    ['abcdef', 'abcdef', null],
  ])('validateNewPassword(%j, %j)', (text, newPassword, message) => {
    expect(Validators.validateNewPassword(text, newPassword)).toBe(message);
  });

  // Only the amount kind is held against the order value, so 100 percent passes on an order of 10.
  // A voucher returns before its text is parsed.
  test.each([
    ['101', DiscountType.manualDiscountPercent, 1000, ConstantText.discountPercentOverload],
    ['100', DiscountType.manualDiscountPercent, 10, null],
    ['50001', DiscountType.manualDiscountAmount, 50000, ConstantText.discountValueBiggerThanOrderValue],
    ['50000', DiscountType.manualDiscountAmount, 50000, null],
    ['900', DiscountType.voucher, 10, null],
    ['1O0', DiscountType.manualDiscountPercent, 1000, 'Giá trị chiết khấu không hợp lệ!'],
    ['-5', DiscountType.manualDiscountAmount, 1000, 'Giá trị chiết khấu không hợp lệ!'],
  ])('validateManualDiscount(%j, %s, %p)', (text, kind, value, message) => {
    expect(Validators.validateManualDiscount(text, kind, value)).toBe(message);
  });

  // Spaces are not an empty text, so they get the invalid message. Nine digits are enough; eight
  // are not.
  test.each([
    ['', 'Số điện thoại không được để trống!'],
    ['   ', 'Số điện thoại không hợp lệ!'],
    ['0901234567', null],
    ['901234567', null],
    ['+84901234567', 'Số điện thoại không hợp lệ!'],
    ['090-123-4567', 'Số điện thoại không hợp lệ!'],
    ['12345678', 'Số điện thoại không hợp lệ!'],
  ])('validateVNPhoneNumber(%j)', (text, message) => {
    expect(Validators.validateVNPhoneNumber(text)).toBe(message);
  });
});
