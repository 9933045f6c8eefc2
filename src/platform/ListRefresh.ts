// How a list is reloaded by hand. On phones the list is pulled down.
export interface ListRefreshOption {
  /** A refresh button is drawn, for a platform whose lists cannot be pulled down. */
  visibleRefresh: boolean;
}

export const ListRefresh: ListRefreshOption = { visibleRefresh: false };
