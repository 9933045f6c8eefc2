// The web has no native animation module; animations run in JS.
import type { NativeDriverOption } from './NativeDriver';

export const NativeDriver: NativeDriverOption = { useNativeDriver: false };
