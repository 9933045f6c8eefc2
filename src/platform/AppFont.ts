// The app's font family on phones: the system font, since the brand font is not bundled.
export const AppFont: string | undefined = undefined;
