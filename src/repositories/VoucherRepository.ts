// The checkout's re-check of an applied voucher. A refusal is shown here and gives no result; a
// failed call still reaches the caller.
import type { ApiProvider } from '../api/ApiProvider';
import { CheckVoucherModel } from '../model/CheckVoucherModel';
import type { OrderDataItem } from '../model/OrderDataItem';
import type { VoucherInfoResponse } from '../model/response/VoucherInfoResponse';
import { Log } from '../util/Log';
import { ZFunction } from '../util/ZFunction';

export const VOUCHER_ERROR_TEXT = 'Có lỗi khi áp dụng voucher, vui lòng thử lại!';

export class VoucherRepository {
  constructor(private readonly api: ApiProvider) {}

  /** `lines`: the cart converted for the voucher check (discounts as percents). */
  async checkVoucher(
    brand: string,
    storeId: number,
    voucherCode: string,
    lines: OrderDataItem[],
    membershipId: string,
  ): Promise<VoucherInfoResponse | null> {
    const model = CheckVoucherModel.create({
      membership_id: membershipId,
      order_data_item: lines,
      pos_id: storeId,
      pos_parent: brand,
      voucher_code: voucherCode,
    });
    Log.infoData('checkVoucher', CheckVoucherModel.toJson(model));
    const answer = await this.api.checkVoucherInfo(model);
    if (!answer.error) return answer;
    ZFunction.showToastError(answer.error.message || VOUCHER_ERROR_TEXT);
    return null;
  }
}
