import { PlaceholderScreen } from '../../placeholders/placeholder-screens';
import type { WarehousePackageItem } from '../lumeq-models';

export const ShippingMethodPage = ({ selectedPackages }: { selectedPackages: readonly WarehousePackageItem[] }) => (
  <PlaceholderScreen testId="ShippingMethodPage" en={`Shipping method (${selectedPackages.length})`} ar={`طريقة الشحن (${selectedPackages.length})`} />
);
