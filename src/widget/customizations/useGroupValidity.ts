import { useCallback, useEffect } from 'react';

import type { Customization } from '../../model/Customization';
import { useLatest } from '../../util/useLatest';
import { CustomizationRules } from './CustomizationRules';

/**
 * Stores the group's validity in its record and tells the sheet. Runs once after the picker's
 * first frame, so the sheet knows every shown group without a tap; the picker calls the answer
 * after each change.
 */
export function useGroupValidity(group: Customization, onChanged: () => void): () => void {
  const latest = useLatest(onChanged);
  const store = useCallback(() => {
    CustomizationRules.storeValidity(group);
    latest.current();
  }, [group, latest]);
  useEffect(() => {
    store();
  }, [store]);
  return store;
}
