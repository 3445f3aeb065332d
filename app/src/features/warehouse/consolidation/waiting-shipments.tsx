import { plural } from '../../../core/i18n/plural';
import { useText } from '../../../core/i18n/lumeq-localization';
import { WaitingSection } from '../../../core/outbox/waiting-rows';
import type { ShipmentPayload } from '../shipment-outbox';

/** Shipments kept on the phone that the warehouse has not received yet; their boxes stay listed until then. */
export function WaitingShipments() {
  const t = useText();
  return (
    <WaitingSection<ShipmentPayload>
      kind="shipment"
      heading={(n) =>
        plural(n, {
          en: { one: '1 shipment is waiting on your phone', other: '{n} shipments are waiting on your phone' },
          ar: { one: 'شحنة واحدة بانتظار الإرسال من هاتفك', two: 'شحنتان بانتظار الإرسال من هاتفك', few: '{n} شحنات بانتظار الإرسال من هاتفك', many: '{n} شحنة بانتظار الإرسال من هاتفك', other: '{n} شحنة بانتظار الإرسال من هاتفك' },
        })
      }
      row={(e) => ({ title: t(e.label) })}
    />
  );
}
