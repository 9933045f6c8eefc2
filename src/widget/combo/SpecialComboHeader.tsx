// The title block of the special-combo sheet: the same block as a normal combo's (the dish
// picture's own size is the header's size).
import React, { type ReactElement } from 'react';

import { ComboHeader, type ComboHeaderProps } from './ComboHeader';

export function SpecialComboHeader(props: ComboHeaderProps): ReactElement {
  return <ComboHeader {...props} />;
}
