/*
 * Draws a shipment's status as a badge: a tinted pill holding a coloured dot and the status text
 * from useText, with colours and wording looked up in the shipment-texts tables.
 */
import type { ShipmentStatus } from '../../../../contract/statuses';
import { useText } from '../../core/i18n/office-language';
import { uiStyles } from '../../core/ui/controls';
import { SHIPMENT_STATUS_COLORS, SHIPMENT_STATUS_TEXTS } from './shipment-texts';

export function ShipmentStatusBadge({ status }: { status: ShipmentStatus }) {
  const t = useText();
  const { dot, tint } = SHIPMENT_STATUS_COLORS[status];
  return (
    <span className={uiStyles.badge} style={{ background: tint }}>
      <span className={uiStyles.dot} style={{ background: dot }} aria-hidden="true" />
      {t(SHIPMENT_STATUS_TEXTS[status])}
    </span>
  );
}
