// Animations of transforms and opacity run on the native thread on phones.
export interface NativeDriverOption {
  useNativeDriver: boolean;
}

export const NativeDriver: NativeDriverOption = { useNativeDriver: true };
