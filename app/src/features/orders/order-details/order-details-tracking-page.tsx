/*
 * Shows one order on a screen and redraws it when a fuller copy arrives. The page starts from its
 * arguments, asks the repository for the order, and keeps the answer in `detail`; each render
 * merges the two through orderDetailsView, so the markup reads one view and does not care where a
 * value came from. OrderDecisions receives the same state together with its setter, so an order it
 * hands back refreshes the card and the stages at once. The stages are drawn row by row from their
 * flags, and the picture falls back in steps from a photo to drawn art. Opening the specs is local
 * state and leaves the order untouched.
 */
import { useEffect, useState } from 'react';
import headsetIcon from '@material-symbols/svg-400/rounded/headset_mic.svg?path';
import clockIcon from '@material-symbols/svg-400/rounded/schedule.svg?path';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?path';
import downIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?path';
import upIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?path';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?path';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?path';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?path';
import chatIcon from '@material-symbols/svg-400/rounded/chat.svg?path';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { AppTopBar } from '../../../core/ui/app-bar';
import { AssetImage } from '../../../core/ui/asset-image';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { LumeqPreviousOrdersPage } from '../../../screens';
import { ApiDarureRepository } from '../api-darure-repository';
import type { DarureOrderDetail } from '../darure-models';
import { SiteFlagBadge } from '../add-order/site-flag-badge';
import { FallbackVisual } from '../previous-orders/order-thumbnails';
import { ClipboardBoxSmallArt } from '../shared/order-artwork';
import { copiedConfirmation, copyAndConfirm } from '../shared/copy-text';
import type { OrderDetailsArgs } from './order-details-args';
import type { OrderMilestone } from './order-milestones';
import { orderDetailsView } from './order-view';
import { openSupportSheet } from './support-sheet';
import styles from './order-details-tracking-page.module.css';
import { UploadImage } from '../../../core/media/upload-image';
import { OrderDecisions } from './order-decisions';

/**
 * A reference to a CSS variable, not a colour value, so the accent on these icons follows the
 * stylesheet. It is a constant because Icon takes its colour as a prop and not from a class.
 */
const ORANGE = 'var(--tv-vivid-orange)';

/**
 * One purchase order: its status, date, site and picture, and the stages it has gone through, as
 * the server has them once read (the order it was opened with until then). Opened with no order
 * (the built-in samples), it shows its arguments and the built-in stages unless the order is read.
 */
export function OrderDetailsTrackingPage(args: OrderDetailsArgs) {
  // Kept whole because the root element needs the text direction as well as the language flag.
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const t = useText();
  const stillShown = useStillShown();
  const [showDetails, setShowDetails] = useState(false);
  // Null until a read succeeds. OrderDecisions is rendered only when this is set, so an order
  // known just from the list shows no decisions yet.
  const [detail, setDetail] = useState<DarureOrderDetail | null>(null);
  // Taken out of the arguments so that the effect below can depend on the id itself. Depending on
  // `args` would start a new read whenever the props object is a new one, which React makes on a
  // parent's re-render.
  const { orderId } = args;
  // Derived on each render and never stored, so setDetail alone is enough to update the whole
  // screen. Until the read answers, a listed order is used with an empty timeline: one with status
  // purchased has stages 0 to 4 done and stage 5 current, with the receipt dated by createdAt but
  // the review and the price undated.
  const view = orderDetailsView(args, detail);

  // Read once on opening; a failed read leaves what is shown as it is and says nothing.
  useEffect(() => {
    // Belongs to one run of the effect. If orderId changes while a read is in progress, the old
    // run's flag is set and its late answer cannot replace the newer order.
    let cancelled = false;
    // The catch stands before the then, so a rejection becomes null and takes the same path as an
    // empty answer. `void` marks the promise as deliberately not awaited, since an effect may not
    // return one.
    void ApiDarureRepository.instance
      .getOrderDetail(orderId)
      .catch(() => null)
      .then((read) => {
        // The flag covers an unmount or a changed id, stillShown is asked at the moment the answer
        // arrives, and the last test drops a failed read. The order is replaced as a whole, not
        // merged field by field with an earlier one.
        if (!cancelled && stillShown() && read) setDetail(read);
      });
    // React runs this on unmount and before the effect runs again for another id. The request
    // itself is not aborted; its answer is just ignored.
    return () => {
      cancelled = true;
    };
  }, [orderId, stillShown]);

  // Copies the id from the view, not from the arguments, so the copied text is the one on screen
  // even when the server's order carries a different id.
  const copyOrderId = () => void copyAndConfirm(view.orderId, copiedConfirmation(t({ en: 'Order ID copied!', ar: 'تم نسخ رقم الطلب' })));
  // Reached only through the link, which is left out when productUrl is empty, so an empty string
  // is not copied from here.
  const copyLink = () => void copyAndConfirm(view.productUrl, { content: t({ en: 'Product URL copied!', ar: 'تم نسخ رابط المنتج' }) });
  const openPreviousOrders = () => void AppNavigator.instance.push(() => <LumeqPreviousOrdersPage />);

  // The root's direction applies to the whole page, so text that must not follow it says so: the
  // order number and the link are forced to ltr, because punctuation in them would be reordered in
  // an Arabic line. The product name uses dir="auto" to follow its own script, and its alignment
  // is set by hand because it would otherwise follow that script too and put an English name on
  // the left of an Arabic page. Stage rows are keyed by their English title, which therefore has
  // to be unique within the list.
  return (
    <div className={styles.screen} dir={l10n.textDirection} data-testid="OrderDetailsTrackingPage">
      <AppTopBar
        title={t({ en: 'Order Details', ar: 'تفاصيل الطلب' })}
        centerTitle
        divider
        foreground="var(--tv-gray-900)"
        actions={
          <Pressable className={styles.help} onPress={openSupportSheet} aria-haspopup="dialog">
            <Icon d={headsetIcon} size={20} color={ORANGE} />
            <span>{t({ en: 'Help', ar: 'مساعدة' })}</span>
          </Pressable>
        }
      />
      <main className={styles.scroll}>
        <section className={styles.banner}>
          <span className={styles.bannerIcon}>
            <Icon d={clockIcon} size={22} color={ORANGE} />
          </span>
          <div className={styles.bannerTexts}>
            <p className={styles.bannerTitle}>{t({ en: 'Your order status is updated continuously', ar: 'حالة طلبك يتم تحديثها بشكل مستمر' })}</p>
            <p className={styles.bannerText}>{t({ en: 'You will receive notifications for each order stage', ar: 'ستصلك إشعارات بكل مرحلة من مراحل الطلب' })}</p>
          </div>
          <ClipboardBoxSmallArt className={styles.bannerArt} />
        </section>

        <section className={styles.card} data-testid="order-card">
          <div className={styles.infoRow}>
            <div className={styles.infoCell}>
              <span className={styles.infoLabel}>{t({ en: 'Shopping Site', ar: 'موقع الشراء' })}</span>
              <span className={styles.infoValue}>
                <span data-testid="order-site">{t({ en: view.siteNameEn, ar: view.siteNameAr })}</span>
                {view.siteType === null ? <ChinaFlag /> : <SiteFlagBadge siteId={view.siteType} size={18} style={{ borderWidth: 0 }} />}
              </span>
            </div>
            <div className={`${styles.infoCell} ${styles.infoCellEnd}`}>
              <span className={styles.infoLabel}>{t({ en: 'Order ID', ar: 'رقم الطلب' })}</span>
              <span className={styles.infoValue}>
                <span dir="ltr" data-testid="order-number">
                  {view.orderId}
                </span>
                <Pressable className={styles.copy} onPress={copyOrderId} aria-label={t({ en: 'Copy order ID', ar: 'نسخ رقم الطلب' })}>
                  <Icon d={copyIcon} size={17} color={ORANGE} />
                </Pressable>
              </span>
            </div>
          </div>
          <div className={styles.infoRow}>
            <div className={styles.infoCell}>
              <span className={styles.infoLabel}>{t({ en: 'Current Status', ar: 'الحالة الحالية' })}</span>
              <span className={`${styles.infoValue} ${styles.status}`}>
                <span className={styles.statusDot} />
                <span data-testid="order-status">{t({ en: view.statusEn, ar: view.statusAr })}</span>
              </span>
            </div>
            <div className={`${styles.infoCell} ${styles.infoCellEnd}`}>
              <span className={styles.infoLabel}>{t({ en: 'Order Date', ar: 'تاريخ الطلب' })}</span>
              <span className={styles.infoValue} data-testid="order-date">
                {t({ en: view.dateEn, ar: view.dateAr })}
              </span>
            </div>
          </div>

          <div className={styles.productBox}>
            {view.picture === null ? <Earbuds3DThumbnail /> : <OrderPicture {...view.picture} />}
            <div className={styles.productTexts}>
              <span className={styles.productName} dir="auto" style={{ textAlign: ar ? 'right' : 'left' }} data-testid="order-product">
                {t({ en: view.productNameEn, ar: view.productNameAr })}
              </span>
              <span className={styles.infoLabel}>{t({ en: 'Product Link', ar: 'رابط المنتج' })}</span>
              {view.productUrl !== '' && (
                <Pressable className={styles.link} onPress={copyLink} pressedScale={0.99} dir="ltr" aria-label={`${t({ en: 'Copy product link', ar: 'نسخ رابط المنتج' })}: ${view.productUrl}`} data-testid="order-link">
                  <span className={styles.linkText}>{view.productUrl}</span>
                </Pressable>
              )}
              <span className={styles.qty}>
                {t({ en: 'Qty', ar: 'العدد' })}: <b>{view.quantity}</b>
              </span>
              <Pressable className={styles.detailsPill} onPress={() => setShowDetails((v) => !v)} aria-expanded={showDetails} pressedScale={0.96}>
                <span>{t({ en: 'View Details', ar: 'عرض التفاصيل' })}</span>
                <Icon d={showDetails ? upIcon : downIcon} size={18} />
              </Pressable>
            </div>
          </div>
          {showDetails && (
            <div className={styles.specs} data-testid="order-specs">
              {t({ en: 'Specs: Color White, BT 5.3, 30h battery, Type-C charging', ar: 'المواصفات: اللون أبيض، بلوتوث 5.3، بطارية 30 ساعة، شحن تايب سي' })}
            </div>
          )}
        </section>

        {detail && <OrderDecisions detail={detail} onChange={setDetail} />}

        <h2 className={styles.heading}>{t({ en: 'Order Stages', ar: 'مراحل الطلب' })}</h2>
        <ol className={styles.card} data-testid="order-stages">
          {view.milestones.map((m, i) => (
            <MilestoneRow key={m.titleEn} milestone={m} last={i === view.milestones.length - 1} />
          ))}
        </ol>
      </main>
      <footer className={styles.footer}>
        <Pressable className={styles.previousOrders} onPress={openPreviousOrders} pressedScale={0.97}>
          <Icon d={receiptIcon} size={20} />
          <span>{t({ en: 'Previous Orders', ar: 'الطلبات السابقة' })}</span>
        </Pressable>
        <Pressable className={styles.needHelp} onPress={openSupportSheet} pressedScale={0.97} aria-haspopup="dialog">
          <Icon d={chatIcon} size={22} color={ORANGE} />
          <span className={styles.needHelpTexts}>
            <span className={styles.needHelpTitle}>{t({ en: 'Need Help?', ar: 'تحتاج مساعدة؟' })}</span>
            <span className={styles.needHelpText}>{t({ en: 'Support ready to help', ar: 'فريق الدعم جاهز لمساعدتك' })}</span>
          </span>
          <Icon d={chevronIcon} size={20} color={ORANGE} mirror={ar} />
        </Pressable>
      </footer>
    </div>
  );
}

/**
 * Reduces the stage's flags to one word, `look`, which then picks the dot, the icon style and the
 * title style, so the stylesheet needs a `dot_` and a `stageIcon_` class for each of the four
 * words. `last` leaves out the connector, as there is no row below to join.
 */
function MilestoneRow({ milestone: m, last }: { milestone: OrderMilestone; last: boolean }) {
  const ar = useLumeqLocalization().isArabic;
  const t = useText();
  // The order of these tests matters because flags can be set together. The cancellation row is
  // also current, so cancelled comes first. An arrived order has stage 7 both completed and
  // current, so completed comes before current and the row gets a check mark, not the current dot.
  const look = m.isCancelled ? 'cancelled' : m.isCompleted ? 'completed' : m.isCurrent ? 'current' : 'pending';
  // Picked directly and not through `t`, because the value may be null. Both languages are null
  // together, so switching language does not make a date appear or vanish.
  const date = ar ? m.dateAr : m.dateEn;
  // Drawn only when there is a date; the two are filled or left null as a pair.
  const time = ar ? m.timeAr : m.timeEn;
  // The left column shows the word for "current" only while a stage is under way. A cancellation
  // or a reached arrival is current as well but shows its date, and a done stage without a date
  // leaves the column empty. aria-current follows isCurrent alone, so it also marks those two
  // rows, although they are not styled as current. The connector takes its look from this row's
  // own completion, so the line leading from the last done stage to the current one is drawn as
  // done.
  return (
    <li className={`${styles.stage} ${look === 'current' ? styles.stageCurrent : ''}`} data-stage={look} aria-current={m.isCurrent ? 'step' : undefined}>
      <div className={styles.stageWhen}>
        {m.isCurrent && !m.isCompleted && !m.isCancelled ? (
          <span className={styles.stageNow}>{t({ en: 'Current', ar: 'الحالي' })}</span>
        ) : date ? (
          <>
            <span className={styles.stageDate}>{date}</span>
            <span className={styles.stageTime}>{time}</span>
          </>
        ) : null}
      </div>
      <div className={styles.stageTrack}>
        <span className={`${styles.dot} ${styles[`dot_${look}`]}`}>
          {look === 'completed' && <Icon d={checkIcon} size={13} color="var(--tv-white)" />}
          {look === 'cancelled' && <Icon d={closeIcon} size={13} color="var(--tv-white)" />}
          {look === 'current' && <span className={styles.dotCore} />}
        </span>
        {!last && <span className={m.isCompleted ? `${styles.connector} ${styles.connectorDone}` : styles.connector} />}
      </div>
      <span className={`${styles.stageIcon} ${styles[`stageIcon_${look}`]}`}>
        <Icon d={m.icon} size={20} />
      </span>
      <div className={styles.stageTexts}>
        <span className={`${styles.stageTitle} ${look === 'pending' ? styles.stageTitlePending : ''}`}>
          {t({ en: m.titleEn, ar: m.titleAr })}
          {m.isSoon && <span className={styles.soon}>{t({ en: 'Soon', ar: 'قريباً' })}</span>}
        </span>
        <span className={styles.stageDescription}>{t({ en: m.descriptionEn, ar: m.descriptionAr })}</span>
      </div>
    </li>
  );
}

/** The round China flag, whatever the site (fallback: a red disc with the flag emoji). */
function ChinaFlag() {
  // The image fills its wrapper, so the size of the flag is decided by the wrapper's class and not
  // here.
  return (
    <span className={styles.flag} data-flag="china">
      <AssetImage path="assets/branding/flag_circle_china.jpg" fit="cover" width="100%" height="100%" fallback={<span className={styles.flagEmoji}>🇨🇳</span>} />
    </span>
  );
}

/** 84 × 84: the customer's photo or the order's picture cropped to fill, or the art of its kind on a grey tile. */
function OrderPicture({ imageAsset, visualType, photoUploadId }: { imageAsset: string | null; visualType: string; photoUploadId: string | null }) {
  // Built first because each branch below ends in it. The earbuds drawing brings its own tile, so
  // it is used bare, while the other kinds are wrapped to get one.
  const art = visualType === 'earbuds' ? <Earbuds3DThumbnail /> : (
    <span className={styles.pictureArt} data-visual={visualType}>
      <FallbackVisual visualType={visualType} />
    </span>
  );
  // The customer's photo takes precedence over the order's picture. Null and an empty id both fall
  // through to the picture.
  if (photoUploadId) {
    // Fallbacks are nested: with both a photo and a picture, a photo that cannot be shown gives
    // way to the picture, and that in turn to the art. Without a picture, the photo falls straight
    // back to the art.
    const fallback = imageAsset ? <AssetImage path={imageAsset} fit="cover" width="100%" height="100%" fallback={art} /> : art;
    // The alt text is empty because the product's name stands next to the picture, so a screen
    // reader would gain nothing from it.
    return (
      <span className={styles.picture} data-testid="order-picture" data-photo>
        <UploadImage id={photoUploadId} alt="" className={styles.picturePhoto} fallback={fallback} />
      </span>
    );
  }
  // With neither photo nor picture the art is returned without the picture frame, since it is
  // already a complete tile.
  if (!imageAsset) return art;
  return (
    <span className={styles.picture} data-testid="order-picture">
      <AssetImage path={imageAsset} fit="cover" width="100%" height="100%" fallback={art} />
    </span>
  );
}

/** A charging case of earbuds on a grey tile, 84 × 84. */
function Earbuds3DThumbnail() {
  // Shapes are painted in source order, so the tile comes first, then the soft ground shadow, then
  // the case and its details on top. The case is centred: x 13 plus half of 58 is 42, half of 84.
  // Its shadow filter reaches 30% of the height below the shape (-20% + 150% = 130%), which leaves
  // room for a shadow that is moved down and blurred. The gradient and filter ids are shared by
  // the whole document, so no other drawing may reuse them with a different meaning.
  return (
    <svg className={styles.earbuds} width={84} height={84} viewBox="0 0 84 84" aria-hidden="true" focusable="false" data-art="earbuds-3d">
      <defs>
        <linearGradient id="tv-earbuds-case" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="var(--tv-white)" />
          <stop offset="1" stopColor="var(--tv-gray-200)" />
        </linearGradient>
        <filter id="tv-earbuds-shadow" x="-20%" y="-20%" width="140%" height="150%">
          <feDropShadow dx="0" dy="2" stdDeviation="2.5" floodColor="var(--tv-black)" floodOpacity="0.1" />
        </filter>
        <filter id="tv-earbuds-blur">
          <feGaussianBlur stdDeviation="2" />
        </filter>
      </defs>
      <rect width={84} height={84} rx={12} fill="var(--tv-gray-100)" />
      <rect x={16} y={68} width={52} height={10} rx={5} fill="var(--tv-black)" opacity={0.07} filter="url(#tv-earbuds-blur)" />
      <rect x={13} y={16} width={58} height={52} rx={22} fill="url(#tv-earbuds-case)" filter="url(#tv-earbuds-shadow)" />
      <circle cx={32.5} cy={29.5} r={5.5} fill="var(--tv-gray-300)" />
      <circle cx={51.5} cy={29.5} r={5.5} fill="var(--tv-gray-300)" />
      <line x1={19} y1={40} x2={65} y2={40} stroke="var(--tv-gray-300)" strokeWidth={1} />
      <circle cx={42} cy={58} r={1.75} fill="var(--tv-gray-400)" />
    </svg>
  );
}
