// The status bar's colour. Only Android's status bar has a colour of its own; on iOS and web
// there is nothing to set (StatusBarColor.android.ts does it there).

export interface StatusBarColorApi {
  set(color: string): void;
}

export const StatusBarColor: StatusBarColorApi = {
  set(_color: string): void {},
};
