import { configureFonts, MD3LightTheme } from 'react-native-paper';

import { AppFont } from '../platform/AppFont';
import { colorPrimary, colorSecondary } from './Colors';

// One theme in light and dark system mode alike.
export const AppTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colorPrimary, secondary: colorSecondary },
  fonts: AppFont ? configureFonts({ config: { fontFamily: AppFont } }) : MD3LightTheme.fonts,
};
