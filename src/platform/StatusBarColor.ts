// The status bar's colour. Only Android's status bar has a colour of its own; on iOS and web
// there is nothing to set (StatusBarColor.android.ts does it there).

export const StatusBarColor = {
  set(_color: string): void {},
};
