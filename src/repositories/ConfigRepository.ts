// The brand's bank accounts for transfer payments, for the brand state. A refusal is shown here
// and gives no result; a failed call still reaches the caller.
import type { ApiProvider } from '../api/ApiProvider';
import { readRecord } from '../api/ApiProvider';
import { GetPath } from '../api/ordering/OrderingServer';
import { BankAccountConfigResponse } from '../model/response/BankAccountConfigResponse';
import { ConstantText } from '../util/Constants';
import { ZFunction } from '../util/ZFunction';

export class ConfigRepository {
  constructor(private readonly api: ApiProvider) {}

  async getBankAccounts(brand: string, storeId: number | string): Promise<BankAccountConfigResponse | null> {
    const body = await this.api.get(GetPath.bankAccounts, [
      ['pos_parent', brand],
      ['pos_ids', storeId],
    ]);
    const answer = readRecord(BankAccountConfigResponse, body);
    if (!answer.error) return answer;
    ZFunction.showToastError(answer.error.message || ConstantText.defaultErrorMessage);
    return null;
  }
}
