// Android: the status bar's own background colour. Drawn edge to edge, newer Android versions
// keep the bar transparent and ignore it.
import { StatusBar } from 'react-native';

import type { StatusBarColorApi } from './StatusBarColor';

export const StatusBarColor: StatusBarColorApi = {
  set(color: string): void {
    StatusBar.setBackgroundColor(color);
  },
};
