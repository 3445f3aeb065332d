import { PlaceholderScreen } from '../../placeholders/placeholder-screens';
import type { OrderDetailsArgs } from './order-details-args';

export const OrderDetailsTrackingPage = (args: OrderDetailsArgs) => (
  <PlaceholderScreen testId="OrderDetailsTrackingPage" en={`Order ${args.orderId}`} ar={`الطلب ${args.orderId}`} />
);
