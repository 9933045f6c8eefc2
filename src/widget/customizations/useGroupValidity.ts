import { useCallback, useEffect, useRef } from 'react';

import type { Customization } from '../../model/Customization';
import { CustomizationRules } from './CustomizationRules';

/**
 * Stores the group's validity in its record and tells the sheet. Runs once after the picker's
 * first frame, so the sheet knows every shown group without a tap; the picker calls the answer
 * after each change.
 */
export function useGroupValidity(group: Customization, onChanged: () => void): () => void {
  const latest = useRef(onChanged);
  latest.current = onChanged;
  const store = useCallback(() => {
    group.isValid = CustomizationRules.isValid(group);
    latest.current();
  }, [group]);
  useEffect(() => {
    store();
  }, [store]);
  return store;
}
