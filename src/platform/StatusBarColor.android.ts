// Android: the status bar's own background colour. Drawn edge to edge, newer Android versions
// keep the bar transparent and ignore it.
import { StatusBar } from 'react-native';

export const StatusBarColor = {
  set(color: string): void {
    StatusBar.setBackgroundColor(color);
  },
};
