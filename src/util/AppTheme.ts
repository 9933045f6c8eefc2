import { MD3LightTheme } from 'react-native-paper';

// One theme in light and dark system mode alike.
export const AppTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: '#0560A6', secondary: '#F89623' },
};
