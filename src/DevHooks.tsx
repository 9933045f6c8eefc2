// Hooks on `window` through which the browser tests open screens that nothing in the app opens
// yet. Installed in development and in the browser-test build (EXPO_PUBLIC_E2E=1, set by
// appEnv in scripts/lib.mjs); a release build installs none.
import React from 'react';

import { OrderInfo } from './model/OrderInfo';
import { Nav, navigationRef } from './util/Nav';
import { OrderDetailCapturePage } from './view/process_order/OrderDetailCapturePage';

export interface DevHookTarget {
  /**
   * Opens the order image of an order given in its JSON form. Resolves when the screen has
   * closed: "done" when it ran its completion, "closed" otherwise.
   */
  __openOrderImage?: (json: unknown) => Promise<'done' | 'closed'>;
}

/** The stack takes pages only once it is mounted, a moment after the hooks exist. */
async function navigationReady(): Promise<void> {
  while (!navigationRef.isReady()) await new Promise((resolve) => setTimeout(resolve, 50));
}

export const DevHooks = {
  install(): void {
    if (!__DEV__ && process.env.EXPO_PUBLIC_E2E !== '1') return;
    const target = globalThis as DevHookTarget;
    target.__openOrderImage = async (json) => {
      await navigationReady();
      let done = false;
      const page = (
        <OrderDetailCapturePage
          order={OrderInfo.fromJson(json)}
          onDone={() => {
            done = true;
          }}
        />
      );
      await Nav.push(page);
      return done ? 'done' : 'closed';
    };
  },
};
