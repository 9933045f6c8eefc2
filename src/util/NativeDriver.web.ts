// The web has no native animation module; animations run in JS.
export const NativeDriver = { useNativeDriver: false };
