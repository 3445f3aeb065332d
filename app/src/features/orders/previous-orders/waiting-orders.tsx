/*
 * Gives the shared waiting section what it needs to list queued orders: a filter, a heading and a
 * row for entries of kind "order". The section calls back with an entry or a count, and nothing is
 * stored here, so a changed query takes effect through the new filter of the next render. The name
 * match stands apart from the component and is exported, so the same test can be applied
 * elsewhere.
 */
import { useText } from '../../../core/i18n/lumeq-localization';
import { plural } from '../../../core/i18n/plural';
import type { OutboxEntry } from '../../../core/outbox/outbox';
import { WaitingSection } from '../../../core/outbox/waiting-rows';
import type { OrderBody } from '../api-darure-repository';
import { SHOPPING_SITES } from '../add-order/order-wizard';

/** Whether a waiting order answers the list's search (its name, as the cards are searched). */
export function waitingOrderMatches(entry: OutboxEntry<OrderBody>, query: string): boolean {
  // Trimmed and lower-cased, " Shoe " finds "Running shoes"; a query of spaces alone becomes empty
  // and lets every entry through.
  const q = query.trim().toLowerCase();
  // An entry without a product name counts as an empty name, so it shows only while there is no
  // query.
  return q === '' || String(entry.payload.productName ?? '').toLowerCase().includes(q);
}

/** Orders kept on the phone that the server has not taken yet, above the server's own. */
export function WaitingOrders({ query }: { query: string }) {
  const t = useText();
  return (
    <WaitingSection<OrderBody>
      kind="order"
      filter={(e) => waitingOrderMatches(e, query)}
      heading={(n) =>
        plural(n, {
          en: { one: '1 order is waiting on your phone', other: '{n} orders are waiting on your phone' },
          ar: { one: 'طلب واحد بانتظار الإرسال من هاتفك', two: 'طلبان بانتظار الإرسال من هاتفك', few: '{n} طلبات بانتظار الإرسال من هاتفك', many: '{n} طلبًا بانتظار الإرسال من هاتفك', other: '{n} طلب بانتظار الإرسال من هاتفك' },
        })
      }
      row={(e) => {
        // A site id that is not in the list leaves this undefined, and the row then shows the raw
        // id instead of a name.
        const site = SHOPPING_SITES.find((s) => s.id === e.payload.siteType);
        return {
          title: e.payload.productName,
          detail: (
            <>
              {t({ en: 'Site: ', ar: 'الموقع: ' })}
              <b>{site ? t({ en: site.nameEn, ar: site.nameAr }) : e.payload.siteType}</b>
              {' · '}
              {t({ en: 'Qty: ', ar: 'العدد: ' })}
              <b>{e.payload.quantity}</b>
            </>
          ),
        };
      }}
    />
  );
}
