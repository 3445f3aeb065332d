/*
 * Shows one service request, read by its reference, and reads it again after a decision on its
 * quote, a retry or a successful sign-in. What is shown and the last failure are two separate
 * states: a failed refresh leaves loaded details on screen under a banner, while a failed first
 * read fills the page. A 404 counts as an answer, not a failure, and gives a "not found" view. The
 * details part only draws the request it is handed and reports decisions upwards, so the page
 * remains the one place that reads.
 */
import { useCallback, useEffect, useState } from 'react';
import { QuoteDecision } from './quote-decision';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?path';
import documentIcon from '@material-symbols/svg-400/rounded/description.svg?path';
import imageIcon from '@material-symbols/svg-400/rounded/image.svg?path';
import searchOffIcon from '@material-symbols/svg-400/rounded/search_off.svg?path';
import supportIcon from '@material-symbols/svg-400/rounded/support_agent.svg?path';
import checkIcon from '@material-symbols/svg-400/rounded/check_circle.svg?path';
import { isolate } from '../../../core/i18n/isolated-text';
import { LumeqLocalization, useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { ApiError } from '../../../core/network/lumeq-api-client';
import { loadFailureOf, type LoadFailure } from '../../../core/network/load-result';
import { AppTopBar } from '../../../core/ui/app-bar';
import { copyToClipboard } from '../../../core/ui/clipboard';
import { Icon } from '../../../core/ui/icon';
import { UploadImage } from '../../../core/media';
import { Pressable } from '../../../core/ui/pressable';
import { LoadFailureBanner, LoadFailureState } from '../../../core/ui/screen-states';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { openSignIn } from '../../../sign-in';
import { ServiceRequestsRepository, type RequestDetails } from '../requests/service-requests-repository';
import { fieldLabel, fieldValue, formatUsd, kindTitle, T, when } from './my-requests-content';
import { StatusChip } from './status-chip';
import styles from './my-requests.module.css';

/**
 * What the server last said about the request. A failure is deliberately not a kind of its own: it
 * would have to replace 'loaded', and the details would vanish whenever a refresh failed.
 */
type Shown = { kind: 'loading' } | { kind: 'missing' } | { kind: 'loaded'; request: RequestDetails };

/**
 * Copies the reference and reports either result in a snackbar. It runs outside the components and
 * cannot use hooks, so it takes the language from the shared instance at the moment of the press.
 */
async function copyReference(reference: string): Promise<void> {
  const l10n = LumeqLocalization.instance;
  const copied = await copyToClipboard(reference);
  SnackbarHost.instance.show(
    copied
      ? { content: l10n.text({ en: `Reference ${isolate(reference)} copied`, ar: `تم نسخ رقم الطلب ${isolate(reference)}` }), backgroundColor: 'var(--tv-emerald-500)', icon: checkIcon, durationMs: 2000, dir: l10n.textDirection }
      : { content: l10n.text({ en: 'Could not copy. Please try again.', ar: 'تعذّر النسخ. حاول مرة أخرى.' }), dir: l10n.textDirection },
  );
}

/** One service request: what was sent, its files, the office's replies and quote, and its history. */
export function RequestDetailsPage({ reference }: { reference: string }) {
  const l10n = useLumeqLocalization();
  const { locale } = l10n;
  const t = useText();
  const stillShown = useStillShown();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const [failure, setFailure] = useState<LoadFailure | null>(null);

  // Neither the shown request nor the failure is cleared before the read. During a retry the old
  // content or failure therefore stays on screen until the new answer comes, without a flash of
  // the spinner.
  const load = useCallback(async () => {
    try {
      const request = await ServiceRequestsRepository.instance.readOne(reference);
      // The customer may have left the page while the read was running; a late answer then changes
      // nothing.
      if (!stillShown()) return;
      setShown({ kind: 'loaded', request });
      setFailure(null);
    } catch (error) {
      if (!stillShown()) return;
      // The server answered that there is no such request, so offering a retry would not help.
      // Every other error, a malformed answer included, goes to the failure state.
      if (error instanceof ApiError && error.status === 404) {
        // Replaces even a request that was loaded before, as its details no longer stand for
        // anything on the server.
        setShown({ kind: 'missing' });
        setFailure(null);
      } else {
        // `shown` is left as it is, and this decides how the failure appears: still 'loading'
        // means a full-page failure, 'loaded' means a banner above the details.
        setFailure(loadFailureOf(error));
      }
    }
  }, [reference, stillShown]);

  // `load` changes with the reference, so a new reference is read without further code.
  useEffect(() => {
    void load();
  }, [load]);

  // Reads again only if the sign-in succeeded and the page is still there. Unlike the list, this
  // page does not watch for being uncovered, so the reload has to be started from here.
  const signIn = () =>
    void openSignIn().then((signedIn) => {
      if (signedIn && stillShown()) void load();
    });

  // The order of the branches matters. Loaded details win over a failure, and a failure wins over
  // the spinner: after a failed first read `shown` is still 'loading', and testing that first
  // would leave the spinner turning for good.
  let body;
  if (shown.kind === 'loaded') {
    body = <Details request={shown.request} onDecided={() => void load()} />;
  } else if (failure) {
    body = <LoadFailureState failure={failure} onSignIn={signIn} onRetry={() => void load()} />;
  } else if (shown.kind === 'missing') {
    // Reached only without a failure, since a 404 clears it. There is no retry button here.
    body = (
      <div className={styles.empty} data-testid="request-missing">
        <span className={styles.emptyCircle}>
          <Icon d={searchOffIcon} size={32} color="var(--tv-accent)" />
        </span>
        <p className={styles.emptyTitle}>{t(T.notFoundTitle)}</p>
        <p className={styles.emptyBody}>{t(T.notFoundBody)}</p>
      </div>
    );
  } else {
    // Left for the time before the first answer, when there is neither a request nor a failure.
    body = (
      <div className={styles.loading}>
        <span className={styles.spinner} role="progressbar" aria-label={t(T.loading)} />
      </div>
    );
  }

  // The banner needs a loaded request beside the failure; otherwise the body already shows the
  // failure and it would appear twice.
  return (
    <div className={styles.screen} dir={l10n.textDirection} lang={locale} data-testid="RequestDetailsPage">
      <AppTopBar title={t(T.detailsTitle)} centerTitle foreground="var(--tv-gray-900)" backLabel={t(T.back)} />
      <div className={styles.scroll}>
        {failure && shown.kind === 'loaded' && <LoadFailureBanner failure={failure} onSignIn={signIn} onRetry={() => void load()} />}
        {body}
      </div>
    </div>
  );
}

/**
 * Draws a loaded request and keeps no state, so a new read simply draws it anew. The summary,
 * replies and history cards are always there, with a line of text standing in for missing replies;
 * the quote, fields and files appear only when there are some.
 */
function Details({ request: r, onDecided }: { request: RequestDetails; onDecided: () => void }) {
  const { locale } = useLumeqLocalization();
  const t = useText();
  // Turns the sent fields into labelled rows and leaves out those without a value to show. If
  // `fieldValue` gives nothing for one of three entries, two rows remain; if it gives nothing for
  // all of them, the card is not drawn.
  const fields = Object.entries(r.fields).flatMap(([key, value]) => {
    const shown = fieldValue(key, value);
    return shown ? [{ key, label: fieldLabel(key), value: shown }] : [];
  });
  // Pictures show as pictures; anything else (a PDF) as a document row.
  const images = r.attachments.filter((a) => a.contentType.startsWith('image/'));
  // Exact opposite of the test above, so each file lands in one of the two groups: 'image/png'
  // among the pictures, 'application/pdf' here. A file that came without a content type has an
  // empty one and is listed here too.
  const documents = r.attachments.filter((a) => !a.contentType.startsWith('image/'));
  // The decision buttons depend on the status being exactly QUOTED, not on the quote being there,
  // so the amount stays visible after a decision. A reply's quote is tested against null because a
  // plain truth test would hide an amount of 0. Replies and history entries carry no id, so their
  // position serves as key. A history entry without a status text in a language falls back to the
  // raw status code, and a document with a label reads 'label · file name'.
  return (
    <>
      <section className={styles.card} data-testid="request-summary">
        <h2 className={styles.detailKind}>{t(kindTitle(r.kind, { en: r.titleEn, ar: r.titleAr }))}</h2>
        <div className={styles.referenceRow}>
          <span className={styles.label}>{t(T.reference)}</span>
          <bdi dir="ltr" className={styles.detailReference} data-testid="request-reference">
            {r.reference}
          </bdi>
          <Pressable className={styles.copy} onPress={() => void copyReference(r.reference)} aria-label={t(T.copy)} data-testid="request-copy">
            <Icon d={copyIcon} size={18} color="var(--tv-accent)" />
          </Pressable>
        </div>
        <div className={styles.summaryLine}>
          <StatusChip status={r.status} server={{ en: r.statusEn, ar: r.statusAr, color: r.statusColorHex, background: r.statusBgHex }} />
          <span className={styles.date}>
            {t(T.sentOn)} <bdi>{when(r.createdAt, locale)}</bdi>
          </span>
        </div>
      </section>

      {r.quote && (
        <section className={`${styles.card} ${styles.quote}`} data-testid="request-quote">
          <span className={styles.label}>{t(T.quote)}</span>
          <bdi dir="ltr" className={styles.quoteAmount}>
            {formatUsd(r.quote.amountUsd)}
          </bdi>
          <span className={styles.quoteNote}>{t(T.quoteNote)}</span>
          {r.status === 'QUOTED' && <QuoteDecision reference={r.reference} onDecided={onDecided} />}
        </section>
      )}

      <section className={styles.card} data-testid="request-replies">
        <h3 className={styles.cardHeading}>{t(T.replies)}</h3>
        {r.replies.length === 0 ? (
          <p className={styles.muted}>{t(T.noReplies)}</p>
        ) : (
          <ol className={styles.replies}>
            {r.replies.map((reply, i) => (
              <li key={i} className={styles.reply} data-testid="request-reply">
                <Icon d={supportIcon} size={20} color="var(--tv-accent)" />
                <div className={styles.replyTexts}>
                  <p className={styles.replyMessage} dir="auto">
                    {t({ en: reply.messageEn, ar: reply.messageAr })}
                  </p>
                  {reply.quoteUsd !== null && (
                    <p className={styles.replyQuote}>
                      {t(T.replyQuote)}
                      <bdi dir="ltr">{formatUsd(reply.quoteUsd)}</bdi>
                    </p>
                  )}
                  <span className={styles.date}>
                    <bdi>{when(reply.at, locale)}</bdi>
                  </span>
                </div>
              </li>
            ))}
          </ol>
        )}
      </section>

      {fields.length > 0 && (
        <section className={styles.card} data-testid="request-fields">
          <h3 className={styles.cardHeading}>{t(T.fields)}</h3>
          <dl className={styles.fields}>
            {fields.map((f) => (
              <div key={f.key} className={styles.field}>
                <dt>{t(f.label)}</dt>
                <dd dir="auto">{t(f.value)}</dd>
              </div>
            ))}
            {r.estimate && (
              <div className={styles.field} data-testid="request-estimate">
                <dt>{t(T.estimate)}</dt>
                <dd>
                  <bdi dir="ltr">{formatUsd(r.estimate.totalUsd)}</bdi>
                </dd>
              </div>
            )}
          </dl>
        </section>
      )}

      {r.attachments.length > 0 && (
        <section className={styles.card} data-testid="request-attachments">
          <h3 className={styles.cardHeading}>{t(T.attachments)}</h3>
          {images.length > 0 && (
            <div className={styles.images}>
              {images.map((a) => (
                <span key={a.id} className={styles.image}>
                  <UploadImage id={a.id} alt={a.document ?? a.name} className={styles.imageFill} fallback={<Icon d={imageIcon} size={28} color="var(--tv-slate-400)" />} />
                </span>
              ))}
            </div>
          )}
          {documents.length > 0 && (
            <ul className={styles.attachments}>
              {documents.map((a) => (
                <li key={a.id} className={styles.document} data-testid="request-document">
                  <Icon d={documentIcon} size={22} color="var(--tv-slate-500)" />
                  <span className={styles.documentName} dir="auto">
                    {a.document ? `${a.document} · ${a.name}` : a.name}
                  </span>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}

      <section className={styles.card} data-testid="request-history">
        <h3 className={styles.cardHeading}>{t(T.history)}</h3>
        <ol className={styles.history}>
          {r.history.map((h, i) => (
            <li key={i} className={styles.historyEntry}>
              <span className={styles.historyDot} />
              <div className={styles.replyTexts}>
                <span className={styles.historyStatus}>{t({ en: h.statusEn || h.status, ar: h.statusAr || h.status })}</span>
                {h.note && (
                  <span className={styles.muted} dir="auto">
                    {h.note}
                  </span>
                )}
                <span className={styles.date}>
                  <bdi>{when(h.at, locale)}</bdi>
                </span>
              </div>
            </li>
          ))}
        </ol>
      </section>
    </>
  );
}
