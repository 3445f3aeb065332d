/*
 * Puts the outbox's unsent requests above the list, handing the shared waiting section a heading
 * and a row text. The heading carries separate Arabic forms for one, two, few and many, and `t`
 * also picks the date locale, so English dates put the day before the month.
 */
import { plural } from '../../../core/i18n/plural';
import { useText } from '../../../core/i18n/lumeq-localization';
import { WaitingSection } from '../../../core/outbox/waiting-rows';
import type { ServiceRequestBody } from '../requests/service-requests-repository';

/** Requests kept on the phone that the office has not received yet, above the server's own. */
export function WaitingRequests() {
  const t = useText();
  return (
    <WaitingSection<ServiceRequestBody>
      kind="request"
      heading={(n) =>
        plural(n, {
          en: { one: '1 request is waiting on your phone', other: '{n} requests are waiting on your phone' },
          ar: { one: 'طلب واحد بانتظار الإرسال من هاتفك', two: 'طلبان بانتظار الإرسال من هاتفك', few: '{n} طلبات بانتظار الإرسال من هاتفك', many: '{n} طلبًا بانتظار الإرسال من هاتفك', other: '{n} طلب بانتظار الإرسال من هاتفك' },
        })
      }
      row={(e) => ({ title: t(e.label), detail: new Date(e.createdAt).toLocaleString(t({ en: 'en-GB', ar: 'ar' }), { dateStyle: 'medium', timeStyle: 'short' }) })}
    />
  );
}
