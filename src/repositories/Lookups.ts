// Look-ups that show the server's refusal themselves, so the screens only read the answer. A
// failed call shows nothing here and reaches the caller.
import type { ApiProvider } from '../api/ApiProvider';
import type { FieldValue } from '../api/HttpClient';
import { EstimateDeliFeeResponse } from '../model/response/EstimateDeliFeeResponse';
import type { MembershipInfo } from '../model/response/MembershipInfo';
import { ConstantText } from '../util/Constants';
import { Log } from '../util/Log';
import { Toasts } from '../util/Toasts';

export const DELIVERY_FEE_ERROR_TEXT = 'Không thể tính toán phí vận chuyển!';

export class Lookups {
  constructor(private readonly api: ApiProvider) {}

  /** The delivery quote; an error part is shown even when the answer also carries a quote. */
  async estimateDeliveryFee(
    brand: string,
    storeId: FieldValue,
    latitude: FieldValue,
    longitude: FieldValue,
    amount: FieldValue,
  ): Promise<EstimateDeliFeeResponse> {
    const answer = await this.api.getDeliFee([
      ['pos_parent', brand],
      ['pos_id', storeId],
      ['lat', latitude],
      ['lng', longitude],
      ['amount', amount],
    ]);
    if (answer.error) Toasts.showToastError(answer.error.message || DELIVERY_FEE_ERROR_TEXT);
    Log.infoData('estimateDeliveryFee', EstimateDeliFeeResponse.toJson(answer));
    return answer;
  }

  /** The member with this phone number; an answer without a member is shown as a refusal. */
  async checkCustomerInfo(phone: string, brand: string): Promise<MembershipInfo> {
    const answer = await this.api.getMembershipDetail([
      ['pos_parent', brand],
      ['user_id', phone],
    ]);
    if (!answer.data) Toasts.showToastError(answer.error?.message || ConstantText.defaultErrorMessage);
    return answer;
  }
}
