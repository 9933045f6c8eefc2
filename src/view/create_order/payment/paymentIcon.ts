// The pictures of the payment methods, by the asset path the shared method list names.
import type { ImageSourcePropType } from 'react-native';

const icons: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/icons/cash.png': require('../../../../assets/icons/cash.png'),
  'assets/icons/banking.png': require('../../../../assets/icons/banking.png'),
  'assets/icons/momo.png': require('../../../../assets/icons/momo.png'),
  'assets/icons/vnpay.png': require('../../../../assets/icons/vnpay.png'),
  'assets/icons/deposit.png': require('../../../../assets/icons/deposit.png'),
};

/** The picture of a method's icon path; none for a path without one. */
export function paymentIcon(path: string): ImageSourcePropType | undefined {
  return icons[path];
}
