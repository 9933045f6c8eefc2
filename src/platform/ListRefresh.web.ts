// A browser list does not pull down: the page draws a refresh button that does the same.
import type { ListRefreshOption } from './ListRefresh';

export const ListRefresh: ListRefreshOption = { visibleRefresh: true };
