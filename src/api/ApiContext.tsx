// The one client of the servers, handed to the screens. The app provides it once above the root;
// a screen takes it with `useApi()` and never makes one. A test provides its own: an
// `ApiProvider` pointed at the sandbox, or a fake with the operations the screen calls.
//
//   <ApiContextProvider api={api}>
//     <App />
//   </ApiContextProvider>
//
//   function MemberPage({ brand, phone }: Props) {
//     const api = useApi();
//     const member = useLoad([brand, phone], () =>
//       api.getMembershipDetail([['pos_parent', brand], ['user_id', phone]]),
//     );
//     ...
//   }
import React, { createContext, type ReactElement, type ReactNode, useContext } from 'react';

import type { ApiProvider } from './ApiProvider';

const ApiContext = createContext<ApiProvider | null>(null);

export function ApiContextProvider({
  api,
  children,
}: {
  api: ApiProvider;
  children?: ReactNode;
}): ReactElement {
  return <ApiContext.Provider value={api}>{children}</ApiContext.Provider>;
}

/** The client provided above; a view outside every `ApiContextProvider` is a fault of the program. */
export function useApi(): ApiProvider {
  const api = useContext(ApiContext);
  if (!api) throw new Error('useApi: no ApiContextProvider above this view');
  return api;
}
