import { PlaceholderScreen } from '../../placeholders/placeholder-screens';

export const ShipmentTrackingPage = ({ trackingId }: { trackingId: string }) => (
  <PlaceholderScreen testId="ShipmentTrackingPage" en={`Track Shipment ${trackingId}`} ar={`متابعة الشحنة ${trackingId}`} />
);
