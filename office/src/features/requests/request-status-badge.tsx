import type { RequestStatus } from '../../../../contract/statuses';
import { useText } from '../../core/i18n/office-language';
import { uiStyles } from '../../core/ui/controls';
import { requestStatusText } from './request-texts';

/** The request's status chip in the colours the customer's app shows it in, the words in ink. */
export function RequestStatusBadge({ status, color, background }: { status: RequestStatus; color: string; background: string }) {
  const t = useText();
  return (
    <span className={uiStyles.badge} style={{ background }}>
      <span className={uiStyles.dot} style={{ background: color }} aria-hidden="true" />
      {t(requestStatusText(status))}
    </span>
  );
}
