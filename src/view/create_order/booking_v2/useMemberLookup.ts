// The member look-up of the booking forms: a tap looks the typed phone up in the brand's loyalty
// programme, and the member's name fills the form. Only the latest look-up counts, and only while
// its phone is still the one typed; the look-up shows a phone without a member itself.
import { useState } from 'react';

import { useApi } from '../../../api/ApiContext';
import { Lookups } from '../../../repositories/Lookups';
import { Log } from '../../../util/Log';
import { useLatest } from '../../../util/useLatest';
import { useLatestRequest } from '../../../widget/load/LatestRequest';

export interface MemberLookup {
  /** True while a look-up runs. */
  looking: boolean;
  /** True when a member was found for this phone. */
  isMember(phone: string): boolean;
  lookUp(phone: string, brand: string): Promise<void>;
  /** The phone was edited: an answer for the one before is no longer wanted. */
  phoneChanged(): void;
}

export function useMemberLookup(onMemberName: (name: string) => void): MemberLookup {
  const api = useApi();
  const requests = useLatestRequest();
  const [looking, setLooking] = useState(false);
  // The phone a member was found for.
  const [memberPhone, setMemberPhone] = useState<string | null>(null);
  const onName = useLatest(onMemberName);

  const lookUp = async (phone: string, brand: string) => {
    const isLatest = requests.begin();
    setLooking(true);
    try {
      const answer = await new Lookups(api).checkCustomerInfo(phone, brand);
      if (!isLatest() || !answer.data) return;
      setMemberPhone(phone);
      onName.current(answer.data.name ?? '');
    } catch (e) {
      Log.e('checkUserInfo', e);
    } finally {
      if (isLatest()) setLooking(false);
    }
  };

  return {
    looking,
    isMember: (phone) => memberPhone !== null && memberPhone === phone,
    lookUp,
    phoneChanged: () => {
      requests.cancel();
      setLooking(false);
    },
  };
}
