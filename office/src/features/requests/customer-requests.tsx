/*
 * Shows one customer's service requests as a table inside a card. The rows arrive ready from the
 * caller, so nothing is loaded or kept in state here. Each row links by its reference to that
 * request's page, and a cursor left over from the caller's page of results adds a link to the
 * request list, searched by box code.
 */
import type { RequestItem } from '../../../../contract/requests';
import { useOfficeLanguage } from '../../core/i18n/office-language';
import { Link } from '../../core/routing/office-router';
import { Card } from '../../core/ui/controls';
import { DateTimeCell, tableStyles } from '../../core/ui/table-parts';
import { RequestStatusBadge } from './request-status-badge';
import { requestKindText, requestSummary, summaryDir } from './request-texts';

/**
 * Texts are read as T.key[language] with no fallback, so an entry must carry all three languages.
 */
const T = {
  title: { en: 'Service requests', ar: 'طلبات الخدمات', zh: '服务请求' },
  none: { en: 'No service requests yet.', ar: 'لا توجد طلبات خدمات بعد.', zh: '暂无服务请求。' },
  reference: { en: 'Reference', ar: 'الرقم المرجعي', zh: '编号' },
  request: { en: 'Request', ar: 'الطلب', zh: '请求内容' },
  status: { en: 'Status', ar: 'الحالة', zh: '状态' },
  received: { en: 'Received', ar: 'تاريخ الاستلام', zh: '提交时间' },
  more: { en: 'Only the latest are shown here; find the rest in Service requests by the customer’s box code.', ar: 'تظهر هنا الأحدث فقط؛ ابحث عن البقية في طلبات الخدمات برمز صندوق العميل.', zh: '此处仅显示最新记录；其余请在“服务请求”中按客户箱号查找。' },
};

/** The customer's latest service requests on the customer's page, each opening its own page. */
export function CustomerRequests({ requests, boxCode }: { requests: { items: RequestItem[]; nextCursor: string | null }; boxCode: string }) {
  const language = useOfficeLanguage();
  // The empty text and the link to the rest are decided separately: the first by the number of
  // items, the second by nextCursor. References and box codes are encoded before they enter a URL,
  // so a reference such as "A/1" becomes "A%2F1" and stays one path segment. The reference is also
  // the row key, so it must be unique within the list. The bdi element stops a Latin reference
  // from being reordered inside Arabic text.
  return (
    <Card title={T.title[language]}>
      {requests.items.length === 0 ? (
        <p>{T.none[language]}</p>
      ) : (
        <div className={tableStyles.wrap}>
          <table className={tableStyles.table}>
            <thead>
              <tr>
                <th>{T.reference[language]}</th>
                <th>{T.request[language]}</th>
                <th>{T.status[language]}</th>
                <th>{T.received[language]}</th>
              </tr>
            </thead>
            <tbody>
              {requests.items.map((r) => (
                <tr key={r.reference}>
                  <td>
                    <Link className={tableStyles.rowLink} to={`/requests/${encodeURIComponent(r.reference)}`}>
                      <bdi>{r.reference}</bdi>
                    </Link>
                  </td>
                  <td>
                    <span className={tableStyles.line}>{requestKindText(r.kind)[language]}</span>
                    <span className={`${tableStyles.line} ${tableStyles.sub}`}>
                      <span dir={summaryDir(language)}>{requestSummary(r, language)}</span>
                    </span>
                  </td>
                  <td>
                    <RequestStatusBadge status={r.status} color={r.statusColorHex} background={r.statusBgHex} />
                  </td>
                  <DateTimeCell iso={r.createdAt} />
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      {requests.nextCursor && (
        <p>
          <Link to={`/requests?q=${encodeURIComponent(boxCode)}`}>{T.more[language]}</Link>
        </p>
      )}
    </Card>
  );
}
