/*
 * Asks the customer, in a dialog card, whether to go on with a kept order draft or begin a new
 * order. Pressing either button closes the overlay route with a DraftChoice value; the draft
 * itself is neither read nor deleted here, so acting on the choice is left to the code that
 * receives it. The product name gets a line of its own only when it is not empty.
 */
import bookmarkIcon from '@material-symbols/svg-400/rounded/bookmark.svg?path';
import { useText } from '../../../core/i18n/lumeq-localization';
import { AlertDialogCard, useCloseRoute } from '../../../core/ui/overlay-routes';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import styles from './add-new-order-flow-page.module.css';

/**
 * Both buttons check their literal against this union with `satisfies`, so renaming a member here
 * stops the build until the buttons follow.
 */
export type DraftChoice = 'continue' | 'startNew';

/** Offered as the wizard opens while a draft is kept: continue it, or start a new order. */
export function DraftDialog({ productName }: { productName: string }) {
  const t = useText();
  const close = useCloseRoute();
  return (
    <AlertDialogCard
      title={
        <>
          <Icon d={bookmarkIcon} size={24} color="var(--tv-vivid-orange)" />
          <span>{t({ en: 'Continue your draft?', ar: 'متابعة المسودة؟' })}</span>
        </>
      }
      actions={
        <>
          <Pressable className={styles.draftStartNew} onPress={() => close('startNew' satisfies DraftChoice)} data-testid="draft-start-new">
            {t({ en: 'Start New', ar: 'طلب جديد' })}
          </Pressable>
          <Pressable className={styles.draftContinue} onPress={() => close('continue' satisfies DraftChoice)} data-testid="draft-continue">
            {t({ en: 'Continue', ar: 'متابعة' })}
          </Pressable>
        </>
      }
    >
      <p className={styles.draftText} data-testid="draft-dialog">
        {t({ en: 'You saved a draft of an order. Continue where you left off, or start a new order?', ar: 'لديك مسودة طلب محفوظة. هل تتابع من حيث توقفت أم تبدأ طلبًا جديدًا؟' })}
      </p>
      {productName && (
        <p className={styles.draftProduct}>
          <bdi>{productName}</bdi>
        </p>
      )}
      <p className={styles.draftNote}>{t({ en: 'Starting a new order deletes the draft.', ar: 'بدء طلب جديد يحذف المسودة.' })}</p>
    </AlertDialogCard>
  );
}
