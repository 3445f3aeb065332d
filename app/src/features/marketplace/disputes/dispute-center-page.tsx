/*
 * Shows two panes behind one tab index: a list of disputes drawn from a constant array, and a form
 * for a new one. The page component holds the index and hands it to both the tab strip and the
 * pager, which report changes through the same setter, so choosing a tab and swiping end in the
 * same state. Labels and panes are matched by position alone. The form takes its reasons from the
 * second constant array, and nothing flows from the form back to the list.
 */
import { useState } from 'react';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?path';
import clipIcon from '@material-symbols/svg-400/rounded/attach_file.svg?path';
import expandIcon from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?path';
import { AppTopBar } from '../../../core/ui/app-bar';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { SwipePager, TabStrip } from '../common/swipe-tabs';
import styles from './dispute-center-page.module.css';

/**
 * `order` serves as the React key of the list, so two entries must not share one. `color` has to
 * be a value that CSS `color-mix` accepts, because the status chip uses it as text colour and, at
 * 10%, as background.
 */
export const DEMO_DISPUTES = [
  { reason: 'Item not as described', order: 'ORDER-8829', status: 'Under Review', color: 'var(--tv-md-orange-500)' },
  { reason: 'Product not received', order: 'ORDER-7741', status: 'Resolved', color: 'var(--tv-md-green-500)' },
] as const;

/**
 * `value` is what the select keeps in state: choosing "Wrong item sent" stores '3'. Values must
 * differ from one another, and none may be the empty string, which the form reads as "nothing
 * chosen yet".
 */
export const DISPUTE_REASONS = [
  { value: '1', label: 'Item not as described' },
  { value: '2', label: 'Item not received' },
  { value: '3', label: 'Wrong item sent' },
  { value: '4', label: 'Damaged during shipping' },
] as const;

/** The "Disputes" tab: the customer's two demo disputes and a form to open one (sent nowhere). */
export function DisputeCenterPage() {
  // 0 is the list and 1 is the form. Reordering the labels below without reordering the `pages`
  // array would put the wrong pane under a tab.
  const [_tabIndex, setTabIndex] = useState(0);
  return (
    <div className={styles.page} data-testid="DisputeCenterPage">
      <AppTopBar title="Dispute Center" onBack={false} />
      <TabStrip labels={['My Disputes', 'Open New Dispute']} index={_tabIndex} onSelect={setTabIndex} idPrefix="market-disputes" />
      <SwipePager index={_tabIndex} onIndexChange={setTabIndex} idPrefix="market-disputes" pages={[<DisputeList key="list" />, <NewDisputeForm key="form" />]} />
    </div>
  );
}

function DisputeList() {
  return (
    <div className={styles.list} data-testid="dispute-list">
      {DEMO_DISPUTES.map((d) => (
        <article key={d.order} className={styles.card} data-testid="dispute-card">
          <div className={styles.cardTop}>
            <span className={styles.orderRef}>{d.order}</span>
            <span className={styles.chip} style={{ color: d.color, background: `color-mix(in srgb, ${d.color} 10%, transparent)` }}>
              {d.status}
            </span>
          </div>
          <h3 className={styles.reason}>{d.reason}</h3>
          <div className={styles.cardActions}>
            <Pressable className={styles.outlined}>View Details</Pressable>
            <Pressable className={styles.filled}>Chat Support</Pressable>
          </div>
        </article>
      ))}
    </div>
  );
}

function NewDisputeForm() {
  // The entered values stay in the form only; nothing reads or sends them.
  const [reason, setReason] = useState('');
  // Only the reason is React state; the order ID and the description are uncontrolled, so their
  // text lives in the DOM elements. While `reason` is '', the select rests on its hidden, disabled
  // empty option and carries `data-empty`. After a choice the expression gives undefined and React
  // drops the attribute, which lets a stylesheet tell the two states apart.
  return (
    <div className={styles.form} data-testid="new-dispute-form">
      <div className={styles.notice} role="note">
        <Icon d={infoIcon} size={20} color="var(--tv-notice-text)" />
        <bdi>Disputes are reviewed within 72 hours. Escrow funds remain locked until resolution.</bdi>
      </div>
      <label className={styles.field}>
        <span className={styles.label}>Order ID</span>
        <input className={styles.input} name="orderId" dir="ltr" placeholder="#ORDER-XXXX" autoComplete="off" autoCapitalize="characters" />
      </label>
      <label className={styles.field}>
        <span className={styles.label}>Reason for Dispute</span>
        <span className={styles.selectWrap}>
          <select className={styles.select} name="reason" value={reason} onChange={(e) => setReason(e.target.value)} data-empty={reason === '' || undefined}>
            <option value="" disabled hidden />
            {DISPUTE_REASONS.map((r) => (
              <option key={r.value} value={r.value}>
                {r.label}
              </option>
            ))}
          </select>
          <Icon d={expandIcon} size={24} color="var(--tv-grey-l40)" className={styles.selectIcon} />
        </span>
      </label>
      <label className={styles.field}>
        <span className={styles.label}>Describe the issue</span>
        <textarea className={styles.textarea} name="description" rows={5} />
      </label>
      <Pressable className={styles.attach}>
        <Icon d={clipIcon} size={20} color="var(--tv-brand-orange)" />
        Attach Evidence Photos
      </Pressable>
      <Pressable className={styles.submit} pressedScale={0.98}>
        SUBMIT DISPUTE
      </Pressable>
    </div>
  );
}
