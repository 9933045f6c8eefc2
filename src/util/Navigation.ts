// Page navigation and screen fractions for screens that think in parts of the screen.
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { Nav } from './Nav';

export const Navigation = {
  /** Pushes a page (iOS-style, kept while covered); resolves with what it pops with. */
  navigateToPage<R = unknown>(page: ReactElement): Promise<R | undefined> {
    return Nav.push<R>(page);
  },
  /** The window's width in logical pixels times `fraction`. */
  viewWidth(fraction: number): number {
    return Dimensions.get('window').width * fraction;
  },
  /** The window's height in logical pixels times `fraction`. */
  viewHeight(fraction: number): number {
    return Dimensions.get('window').height * fraction;
  },
};
