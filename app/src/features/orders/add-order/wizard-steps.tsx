/*
 * Renders the bodies of the five wizard steps, from choosing a site to reviewing the order. The
 * order itself lives with the caller: a step shows fields of the shared state and reports each
 * edit as a small patch, and the review step only reads. Quantity is edited in two steps but is
 * one value, so a change in the second step shows in the third. The photo comes through its own
 * controls object, which the product step hands down to the picture box. Apart from those
 * controls, the one thing remembered locally is whether the link field has been left.
 */
import { useId, useState, type ReactNode } from 'react';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?path';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?path';
import addPhotoIcon from '@material-symbols/svg-400/rounded/add_a_photo.svg?path';
import linkIcon from '@material-symbols/svg-400/rounded/link.svg?path';
import chatIcon from '@material-symbols/svg-400/rounded/chat_bubble.svg?path';
import addIcon from '@material-symbols/svg-400/rounded/add.svg?path';
import removeIcon from '@material-symbols/svg-400/rounded/remove.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { pluralIn } from '../../../core/i18n/plural';
import { linkBeingTyped, productLinkAccepted } from '../shared/product-link';
import { AssetImage } from '../../../core/ui/asset-image';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { ClipboardBoxArt } from '../shared/order-artwork';
import { decrementQuantity, incrementQuantity, PIECES_UNIT, reviewRows, SHOPPING_SITES, type ShoppingSite, type WizardState } from './order-wizard';
import { SiteFlagBadge } from './site-flag-badge';
import { PhotoActions, PhotoPreview, type WizardPhotoControls } from './product-photo';
import styles from './add-new-order-flow-page.module.css';

/**
 * The contract between a step and the wizard. A patch names only the fields that change, for
 * example { quantity: 3 }, so the owner must merge it over the current state; replacing the state
 * with it would lose the other answers.
 */
export interface StepProps {
  state: WizardState;
  update: (patch: Partial<WizardState>) => void;
}

const ORANGE = 'var(--tv-vivid-orange)';

/**
 * The number after the slash in the details counter, and nothing more in this code: the textarea
 * has no maxLength, so a text of 1040 characters is kept in the state and the counter reads
 * 1040/1000. The count is the string's length in UTF-16 units, so many emoji count as two or more.
 */
export const DETAILS_LIMIT_HINT = 1000;

/* Step 1 — site */

export function SiteStep({ state, update }: StepProps) {
  // The whole site object goes into the state, but the selected card is found by comparing ids, so
  // an equal site held as another object is still highlighted. With no site chosen yet, the
  // optional chaining gives undefined, which matches no card.
  const t = useText();
  return (
    <div>
      <h2 className={`${styles.stepTitle} ${styles.centered}`}>{t({ en: 'Which website do you want to buy from?', ar: 'من أي موقع ترغب في الشراء؟' })}</h2>
      <p className={`${styles.stepSubtitle} ${styles.centered}`}>
        {t({ en: 'Choose the country or store with the product you want to buy.', ar: 'اختر الدولة أو المتجر الذي يحتوي على المنتج الذي ترغب بشرائه،' })}
        <br />
        {t({ en: 'We will handle the rest for you.', ar: 'وستتولى الباقي من أجلك.' })}
      </p>
      <div className={styles.siteGrid} role="radiogroup" aria-label={t({ en: 'Choose Site', ar: 'اختر موقع الشراء' })}>
        {SHOPPING_SITES.map((site) => (
          <SiteCard key={site.id} site={site} selected={state.selectedSite?.id === site.id} onSelect={() => update({ selectedSite: site })} />
        ))}
      </div>
      <div className={styles.infoBox}>
        <span className={styles.infoIcon}>
          <Icon d={infoIcon} size={22} color={ORANGE} />
        </span>
        <div>
          <p className={styles.infoTitle}>{t({ en: "Can't find the website you're looking for?", ar: 'لا تجد الموقع الذي تبحث عنه؟' })}</p>
          <p className={styles.infoText}>
            {t({ en: "Contact us and we'll buy from any website or store in any country worldwide.", ar: 'تواصل معنا وستقوم بالشراء من أي موقع أو متجر في أي دولة في العالم.' })}
          </p>
        </div>
      </div>
    </div>
  );
}

/**
 * One choice in the radio group of SiteStep. It keeps no selection of its own: the parent passes
 * selected down, and a press only calls onSelect, so two cards cannot both look chosen as long as
 * the site ids differ.
 */
function SiteCard({ site, selected, onSelect }: { site: ShoppingSite; selected: boolean; onSelect: () => void }) {
  const t = useText();
  // Used twice, as the visible name and as the aria-label. The label replaces the card's inner
  // text as its accessible name, so the description and the flag are not read out as part of the
  // name.
  const name = t({ en: site.nameEn, ar: site.nameAr });
  // The check mark is only drawn for the eye; aria-checked carries the same fact to assistive
  // technology, so both must follow selected. If the site picture cannot be shown, a 48-pixel flag
  // on the site's own background takes its place, while the 32-pixel corner badge is there in both
  // cases.
  return (
    <Pressable
      className={selected ? `${styles.siteCard} ${styles.siteCardSelected}` : styles.siteCard}
      onPress={onSelect}
      pressedScale={0.97}
      role="radio"
      aria-checked={selected}
      aria-label={name}
      data-site={site.id}
    >
      <span className={styles.sitePicture}>
        <AssetImage
          path={site.imageAsset}
          fit="cover"
          fallback={
            <span className={styles.sitePictureFallback} style={{ background: site.background }}>
              <SiteFlagBadge siteId={site.id} size={48} />
            </span>
          }
        />
      </span>
      <span className={styles.siteBadge}>
        <SiteFlagBadge siteId={site.id} size={32} />
      </span>
      <span className={styles.siteTexts}>
        <span className={styles.siteName}>{name}</span>
        <span className={styles.siteDescription}>{t({ en: site.descriptionEn, ar: site.descriptionAr })}</span>
      </span>
      {selected && (
        <span className={styles.siteCheck} data-testid="site-check">
          <Icon d={checkIcon} size={15} color="var(--tv-white)" />
        </span>
      )}
    </Pressable>
  );
}

/* Step 2 — product details */

function FieldHead({ title, hint, required = true }: { title: string; hint: string; required?: boolean }) {
  // The star is a visual mark and checks nothing; a field is starred unless the caller passes
  // required={false}, as the optional fifth field does. The star follows the title directly, so
  // the starred titles in ProductStep end in a space to keep the two apart.
  return (
    <>
      <h3 className={styles.fieldTitle}>
        {title}
        {required && <span className={styles.required}>*</span>}
      </h3>
      <p className={styles.fieldHint}>{hint}</p>
    </>
  );
}

/**
 * The second step: picture, link, details, quantity and notes. The photo arrives beside the state
 * and is handed on to PictureBox untouched, while the other four fields write straight into the
 * state with each change, including a link that is refused: refusal here changes the look and the
 * message, not what is stored.
 */
export function ProductStep({ state, update, photo }: StepProps & { photo: WizardPhotoControls }) {
  // Needed only for the link error. Its Arabic form wraps the two prefixes in bdi elements so that
  // they keep their left-to-right order, and such markup cannot go through t as the plain texts
  // do.
  const ar = useLumeqLocalization().isArabic;
  const t = useText();
  // A prefix unique to this instance. The suffixes -link and -count tie the input to its error and
  // the textarea to its counter through aria-describedby, so each id must be spelled alike in both
  // places.
  const ids = useId();
  // Said once the link is more than the start of "https://", or once the field is left.
  const [linkLeft, setLinkLeft] = useState(false);
  // A link that is not accepted but still counts as being typed stays quiet until the field loses
  // focus. After that linkLeft stays true for as long as the step is mounted, so later edits are
  // judged at once. An accepted link clears the error in either case.
  const linkRefused = !productLinkAccepted(state.productUrl) && (linkLeft || !linkBeingTyped(state.productUrl));
  // The link box is left-to-right in both languages, because a URL reads that way. aria-invalid
  // and aria-describedby become undefined when the link is fine, which removes the attributes, and
  // so the input does not point at an error paragraph that is not rendered. The minus button is
  // disabled at 1, which keeps the quantity from being pressed below it.
  return (
    <div className={styles.card}>
      <div className={styles.cardHeader}>
        <div className={styles.cardHeaderTexts}>
          <h2 className={styles.cardTitle}>{t({ en: 'Add Product Details', ar: 'أضف تفاصيل المنتج' })}</h2>
          <p className={styles.cardSubtitle}>{t({ en: 'Please fill in the following information to order the product you want.', ar: 'يرجى تعبئة المعلومات التالية لطلب المنتج الذي ترغب به.' })}</p>
        </div>
        <ClipboardBoxArt className={styles.cardArt} />
      </div>

      <div className={styles.field}>
        <FieldHead title={t({ en: '1. Product Image ', ar: '1. صورة المنتج ' })} hint={t({ en: 'Add a clear image of product', ar: 'أضف صورة واضحة للمنتج' })} />
        <PictureBox controls={photo} />
      </div>

      <div className={styles.field}>
        <FieldHead title={t({ en: '2. Product URL ', ar: '2. رابط المنتج ' })} hint={t({ en: 'Copy product URL from store', ar: 'انسخ رابط المنتج من المتجر' })} />
        <label className={linkRefused ? `${styles.inputBox} ${styles.inputBoxRefused}` : styles.inputBox} dir="ltr">
          <Icon d={linkIcon} size={20} color={linkRefused ? 'var(--tv-red-600)' : 'var(--tv-gray-400)'} />
          <input
            className={styles.input}
            type="url"
            inputMode="url"
            dir="ltr"
            name="productUrl"
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            placeholder="https://"
            aria-label={t({ en: 'Product URL', ar: 'رابط المنتج' })}
            aria-invalid={linkRefused || undefined}
            aria-describedby={linkRefused ? `${ids}-link` : undefined}
            value={state.productUrl}
            onChange={(e) => update({ productUrl: e.target.value })}
            onBlur={() => setLinkLeft(true)}
          />
        </label>
        {linkRefused && (
          <p className={styles.fieldError} id={`${ids}-link`} data-testid="link-error">
            {ar ? (
              <>
                أدخل رابطًا يبدأ بـ <bdi dir="ltr">https://</bdi> أو <bdi dir="ltr">http://</bdi>
              </>
            ) : (
              'Enter a link that starts with https:// or http://'
            )}
          </p>
        )}
      </div>

      <div className={styles.field}>
        <FieldHead title={t({ en: '3. Product Details ', ar: '3. تفاصيل المنتج ' })} hint={t({ en: 'Write product name, description and basic specifications', ar: 'اكتب اسم المنتج والوصف والمواصفات الأساسية' })} />
        <div className={`${styles.inputBox} ${styles.textareaBox}`}>
          <textarea
            className={styles.textarea}
            name="productDetails"
            rows={4}
            placeholder={t({ en: 'e.g.: Product name, color, size, specs, model...', ar: 'مثال: اسم المنتج، اللون، المقاس، المواصفات، الموديل...' })}
            aria-label={t({ en: 'Product Details', ar: 'تفاصيل المنتج' })}
            aria-describedby={`${ids}-count`}
            value={state.productDetails}
            onChange={(e) => update({ productDetails: e.target.value })}
          />
        </div>
        <div className={styles.counter} id={`${ids}-count`} data-testid="details-counter">
          {`${state.productDetails.length}/${DETAILS_LIMIT_HINT}`}
        </div>
      </div>

      <div className={styles.field}>
        <FieldHead title={t({ en: '4. Quantity ', ar: '4. العدد ' })} hint={t({ en: 'Specify required quantity', ar: 'حدد الكمية المطلوبة' })} />
        <div className={styles.compactQty} dir="ltr" data-testid="compact-quantity">
          <Pressable
            className={styles.compactQtyButton}
            onPress={() => update({ quantity: decrementQuantity(state.quantity) })}
            disabled={state.quantity <= 1}
            aria-label={t({ en: 'Decrease quantity', ar: 'إنقاص الكمية' })}
          >
            —
          </Pressable>
          <span className={styles.compactQtyValue} aria-live="polite">
            {state.quantity}
          </span>
          <Pressable className={styles.compactQtyButton} onPress={() => update({ quantity: incrementQuantity(state.quantity) })} aria-label={t({ en: 'Increase quantity', ar: 'زيادة الكمية' })}>
            <Icon d={addIcon} size={22} />
          </Pressable>
        </div>
      </div>

      <div className={styles.field}>
        <FieldHead title={t({ en: '5. Additional Details (Optional)', ar: '5. تفاصيل إضافية (اختياري)' })} hint={t({ en: 'Any notes or additional details you wish to add', ar: 'أي ملاحظات أو تفاصيل إضافية تود إضافتها' })} required={false} />
        <label className={styles.inputBox}>
          <Icon d={chatIcon} size={19} color="var(--tv-gray-400)" />
          <input
            className={styles.input}
            name="notes"
            autoComplete="off"
            placeholder={t({ en: 'Write here...', ar: 'اكتب هنا...' })}
            aria-label={t({ en: 'Additional Details (Optional)', ar: 'تفاصيل إضافية (اختياري)' })}
            value={state.notes}
            onChange={(e) => update({ notes: e.target.value })}
          />
        </label>
        <p className={styles.exampleLine}>{t({ en: 'e.g.: different color, special packaging, supplier notes...', ar: 'مثل: لون مختلف، تغليف خاص، ملاحظات للمورد...' })}</p>
      </div>
    </div>
  );
}

/** The box is drawn with a dashed outline: dash 4.5, gap 3.5, corner radius 12, stroke 1.2. */
function DashedRRectPainter() {
  // A stroke is centred on its path, so the rectangle is inset by 0.6, half of the 1.2 stroke, and
  // made 1.2 narrower and lower. In a box 300 wide it runs from 0.6 to 299.4 and the stroke covers
  // exactly 0 to 300; without the inset the outer half of the line would fall outside the svg.
  return (
    <svg className={styles.dashed} aria-hidden="true" focusable="false" data-art="dashed-box">
      <rect x={0.6} y={0.6} rx={12} ry={12} fill="none" stroke="var(--tv-gray-300)" strokeWidth={1.2} strokeDasharray="4.5 3.5" style={{ width: 'calc(100% - 1.2px)', height: 'calc(100% - 1.2px)' }} />
    </svg>
  );
}

/** Field 1: the phone's own picker (camera or gallery); the picked photo is previewed and sent at once. */
function PictureBox({ controls }: { controls: WizardPhotoControls }) {
  const ar = useLumeqLocalization().isArabic;
  const t = useText();
  // Tells whether a photo is there, not whether it has been uploaded. The preview therefore shows
  // while uploadId is still empty, and data-upload-id appears on the box only once there is an id.
  const picked = controls.photo !== null;
  // PhotoActions stands next to the Pressable instead of inside it, so pressing an action does not
  // also run the box's pick. It is rendered with or without a photo and gets the same controls,
  // which leaves it to decide what to show.
  return (
    <div className={styles.pictureWrap}>
      <Pressable
        className={styles.pictureBox}
        onPress={controls.pick}
        pressedScale={0.98}
        aria-label={t({ en: 'Choose Product Image', ar: 'اختر صورة للمنتج' })}
        data-testid="picture-box"
        data-picked={picked || undefined}
        data-upload-id={controls.photo?.uploadId ?? undefined}
      >
        {picked ? (
          <PhotoPreview controls={controls} />
        ) : (
          <>
            <DashedRRectPainter />
            <span className={styles.pictureCamera}>
              <Icon d={addPhotoIcon} size={26} color={ORANGE} />
            </span>
            <span className={styles.pictureText}>{t({ en: 'Click to add image', ar: 'اضغط لإضافة صورة' })}</span>
            {/* The Latin runs are isolated, so the Arabic line keeps "5MB" whole and in its place. */}
            <span className={styles.pictureNote} data-testid="picture-note">
              {ar ? (
                <>
                  <bdi>JPG, PNG</bdi> حتى <bdi>5MB</bdi>
                </>
              ) : (
                'JPG, PNG up to 5MB'
              )}
            </span>
          </>
        )}
      </Pressable>
      <PhotoActions controls={controls} />
    </div>
  );
}

/* Step 3 — specifications and quantity */

function TextField({ label, children }: { label: string; children: ReactNode }) {
  // The label element wraps its input, so a click on the text focuses the field and the text names
  // it, with no id needed. This works for a single control, so pass one input as the child.
  return (
    <label className={styles.formField}>
      <span className={styles.label}>{label}</span>
      <span className={styles.inputBox}>{children}</span>
    </label>
  );
}

/**
 * A plus and minus control without state of its own. Each press works out the next number from the
 * quantity it was given and hands it to onChange; the display moves only when the parent passes
 * the new value back. Minus is disabled at 1 and below, and plus has no limit of its own here.
 */
export function QuantitySelector({ quantity, onChange }: {quantity: number; onChange: (q: number) => void }) {
  const ar = useLumeqLocalization().isArabic;
  const t = useText();
  // The unit word is chosen by the number as well as the language, so it cannot be a fixed text:
  // Arabic uses different forms for one, two, a few and many pieces.
  return (
    <div className={styles.qtySelector} data-testid="quantity-selector">
      <Pressable
        className={`${styles.qtySquare} ${styles.qtySquareMinus}`}
        onPress={() => onChange(decrementQuantity(quantity))}
        disabled={quantity <= 1}
        aria-label={t({ en: 'Decrease quantity', ar: 'إنقاص الكمية' })}
      >
        <Icon d={removeIcon} size={22} />
      </Pressable>
      <span className={styles.qtyValue}>{quantity}</span>
      <Pressable className={styles.qtySquare} onPress={() => onChange(incrementQuantity(quantity))} aria-label={t({ en: 'Increase quantity', ar: 'زيادة الكمية' })}>
        <Icon d={addIcon} size={22} />
      </Pressable>
      <span className={styles.qtyUnit}>{pluralIn(ar ? 'ar' : 'en', quantity, PIECES_UNIT)}</span>
    </div>
  );
}

/**
 * The third step. Its quantity is the same state field that ProductStep edits, so a 4 chosen there
 * is already shown here, and a change here is what the review sees.
 */
export function SpecsStep({ state, update }: StepProps) {
  const t = useText();
  // The quantity row is a div with a span, not a TextField: a label element speaks for one
  // control, while the selector holds two buttons that carry their own aria-labels.
  return (
    <div>
      <h2 className={styles.stepTitle}>{t({ en: 'Specs & Quantity', ar: 'المواصفات والكمية' })}</h2>
      <p className={styles.stepSubtitle}>{t({ en: 'Specify the product specifications and quantity', ar: 'حدد مواصفات المنتج والكمية المطلوبة' })}</p>
      <div className={`${styles.card} ${styles.formCard}`}>
        <div className={styles.pairRow}>
          <TextField label={t({ en: 'Color', ar: 'اللون' })}>
            <input className={styles.input} name="color" autoComplete="off" placeholder={t({ en: 'e.g. Red, Blue...', ar: 'مثال: أحمر، أزرق...' })} value={state.selectedColor} onChange={(e) => update({ selectedColor: e.target.value })} />
          </TextField>
          <TextField label={t({ en: 'Size', ar: 'المقاس' })}>
            <input className={styles.input} name="size" autoComplete="off" placeholder={t({ en: 'e.g. XL, 42', ar: 'مثال: XL، 42' })} value={state.selectedSize} onChange={(e) => update({ selectedSize: e.target.value })} />
          </TextField>
        </div>
        <div className={styles.formField} style={{ marginTop: 18 }}>
          <span className={styles.label}>{t({ en: 'Quantity *', ar: 'الكمية *' })}</span>
          <QuantitySelector quantity={state.quantity} onChange={(quantity) => update({ quantity })} />
        </div>
      </div>
    </div>
  );
}

/* Step 4 — delivery address */

export function AddressStep({ state, update }: StepProps) {
  // Only the phone field needs this. Its dir is fixed to ltr so that the plus sign and the digit
  // groups keep their order, which would also pull the text to the left; in Arabic the alignment
  // is set back to the right, in line with the other fields.
  const ar = useLumeqLocalization().isArabic;
  const t = useText();
  // The autoComplete names are standard tokens by which a browser can fill in a saved address, so
  // they should stay even if the name attributes change. The address has its own label markup
  // because TextField offers no way to add the taller textarea box style.
  return (
    <div>
      <h2 className={styles.stepTitle}>{t({ en: 'Delivery Address', ar: 'عنوان الاستلام' })}</h2>
      <p className={styles.stepSubtitle}>{t({ en: 'Enter the delivery address for your shipment', ar: 'أدخل عنوان الاستلام لشحنتك' })}</p>
      <div className={`${styles.card} ${styles.formCard}`}>
        <TextField label={t({ en: 'Recipient Name *', ar: 'اسم المستلم *' })}>
          <input className={styles.input} name="recipient" autoComplete="name" placeholder={t({ en: 'Full name', ar: 'الاسم الكامل' })} value={state.recipient} onChange={(e) => update({ recipient: e.target.value })} />
        </TextField>
        <TextField label={t({ en: 'Phone Number', ar: 'رقم الهاتف' })}>
          <input
            className={styles.input}
            name="phone"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            dir="ltr"
            style={{ textAlign: ar ? 'right' : 'left' }}
            placeholder="+966 5X XXX XXXX"
            value={state.phone}
            onChange={(e) => update({ phone: e.target.value })}
          />
        </TextField>
        <label className={styles.formField}>
          <span className={styles.label}>{t({ en: 'Detailed Address', ar: 'العنوان التفصيلي' })}</span>
          <span className={`${styles.inputBox} ${styles.textareaBox}`}>
            <textarea className={styles.textarea} name="address" rows={2} autoComplete="street-address" placeholder={t({ en: 'Street, building no...', ar: 'الشارع، رقم المبنى...' })} value={state.address} onChange={(e) => update({ address: e.target.value })} />
          </span>
        </label>
        <TextField label={t({ en: 'City', ar: 'المدينة' })}>
          <input className={styles.input} name="city" autoComplete="address-level2" placeholder={t({ en: 'e.g. Riyadh', ar: 'مثال: الرياض' })} value={state.city} onChange={(e) => update({ city: e.target.value })} />
        </TextField>
      </div>
    </div>
  );
}

/* Step 5 — review */

export function ReviewStep({ state }: Omit<StepProps, 'update'>) {
  // The last step takes no update, so it cannot change the order. The rows come ready from
  // reviewRows, which is told the language because it also prepares the values; only the labels
  // are picked here.
  const ar = useLumeqLocalization().isArabic;
  const t = useText();
  // Each row's key serves React and the data-row attribute, so it must be unique in the list. The
  // alignment uses left and right rather than end: with dir="auto", end would follow the value's
  // own direction, and a Latin colour name in the Arabic page would land on the wrong side.
  return (
    <div>
      <h2 className={styles.stepTitle}>{t({ en: 'Review Order', ar: 'مراجعة الطلب' })}</h2>
      <p className={styles.stepSubtitle}>{t({ en: 'Verify all information before submitting', ar: 'تأكد من جميع المعلومات قبل الإرسال' })}</p>
      <ul className={styles.reviewList} data-testid="review-rows">
        {reviewRows(state, ar).map((row) => (
          <li key={row.key} className={styles.reviewRow} data-row={row.key}>
            <span className={styles.reviewLabel}>{t({ en: row.labelEn, ar: row.labelAr })}</span>
            {/* A value keeps its own writing direction but stands at the row's end. */}
            <span className={styles.reviewValue} dir="auto" style={{ textAlign: ar ? 'left' : 'right' }}>
              {row.value}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
