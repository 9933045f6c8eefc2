// Opens a picker on a tap, one at a time however fast the taps; a failure goes to the debug log.
import { useRef } from 'react';

import { Log } from '../../util/Log';

export function usePickerOpen(name: string, pick: () => Promise<void>): () => void {
  const picking = useRef(false);
  return () => {
    if (picking.current) return;
    picking.current = true;
    pick()
      .catch((e: unknown) => Log.e(name, e))
      .finally(() => {
        picking.current = false;
      });
  };
}
