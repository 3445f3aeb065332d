import { useId, useState, type ReactNode } from 'react';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?path';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?path';
import addPhotoIcon from '@material-symbols/svg-400/rounded/add_a_photo.svg?path';
import imageIcon from '@material-symbols/svg-400/rounded/image.svg?path';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?path';
import linkIcon from '@material-symbols/svg-400/rounded/link.svg?path';
import chatIcon from '@material-symbols/svg-400/rounded/chat_bubble.svg?path';
import addIcon from '@material-symbols/svg-400/rounded/add.svg?path';
import removeIcon from '@material-symbols/svg-400/rounded/remove.svg?path';
import { pick } from '../../../core/i18n/lumeq-localization';
import { pluralIn } from '../../../core/i18n/plural';
import { linkBeingTyped, productLinkAccepted } from '../shared/product-link';
import { AssetImage } from '../../../core/ui/asset-image';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { ClipboardBoxArt } from '../shared/order-artwork';
import { decrementQuantity, incrementQuantity, PIECES_UNIT, reviewRows, SHOPPING_SITES, type ShoppingSite, type WizardState } from './order-wizard';
import { SiteFlagBadge } from './site-flag-badge';
import styles from './add-new-order-flow-page.module.css';

export interface StepProps {
  state: WizardState;
  ar: boolean;
  update: (patch: Partial<WizardState>) => void;
}

const ORANGE = 'var(--tv-vivid-orange)';

export const DETAILS_LIMIT_HINT = 1000;

/* Step 1 — site */

export function SiteStep({ state, ar, update }: StepProps) {
  return (
    <div>
      <h2 className={`${styles.stepTitle} ${styles.centered}`}>{pick(ar, 'Which website do you want to buy from?', 'من أي موقع ترغب في الشراء؟')}</h2>
      <p className={`${styles.stepSubtitle} ${styles.centered}`}>
        {pick(ar, 'Choose the country or store with the product you want to buy.', 'اختر الدولة أو المتجر الذي يحتوي على المنتج الذي ترغب بشرائه،')}
        <br />
        {pick(ar, 'We will handle the rest for you.', 'وستتولى الباقي من أجلك.')}
      </p>
      <div className={styles.siteGrid} role="radiogroup" aria-label={pick(ar, 'Choose Site', 'اختر موقع الشراء')}>
        {SHOPPING_SITES.map((site) => (
          <SiteCard key={site.id} site={site} ar={ar} selected={state.selectedSite?.id === site.id} onSelect={() => update({ selectedSite: site })} />
        ))}
      </div>
      <div className={styles.infoBox}>
        <span className={styles.infoIcon}>
          <Icon d={infoIcon} size={22} color={ORANGE} />
        </span>
        <div>
          <p className={styles.infoTitle}>{pick(ar, "Can't find the website you're looking for?", 'لا تجد الموقع الذي تبحث عنه؟')}</p>
          <p className={styles.infoText}>
            {pick(ar, "Contact us and we'll buy from any website or store in any country worldwide.", 'تواصل معنا وستقوم بالشراء من أي موقع أو متجر في أي دولة في العالم.')}
          </p>
        </div>
      </div>
    </div>
  );
}

function SiteCard({ site, ar, selected, onSelect }: { site: ShoppingSite; ar: boolean; selected: boolean; onSelect: () => void }) {
  const name = ar ? site.nameAr : site.nameEn;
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
        <span className={styles.siteDescription}>{ar ? site.descriptionAr : site.descriptionEn}</span>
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

export function ProductStep({ state, ar, update, onPickImage }: StepProps & { onPickImage: () => void }) {
  const ids = useId();
  // Said once the link is more than the start of "https://", or once the field is left.
  const [linkLeft, setLinkLeft] = useState(false);
  const linkRefused = !productLinkAccepted(state.productUrl) && (linkLeft || !linkBeingTyped(state.productUrl));
  return (
    <div className={styles.card}>
      <div className={styles.cardHeader}>
        <div className={styles.cardHeaderTexts}>
          <h2 className={styles.cardTitle}>{pick(ar, 'Add Product Details', 'أضف تفاصيل المنتج')}</h2>
          <p className={styles.cardSubtitle}>{pick(ar, 'Please fill in the following information to order the product you want.', 'يرجى تعبئة المعلومات التالية لطلب المنتج الذي ترغب به.')}</p>
        </div>
        <ClipboardBoxArt className={styles.cardArt} />
      </div>

      <div className={styles.field}>
        <FieldHead title={pick(ar, '1. Product Image ', '1. صورة المنتج ')} hint={pick(ar, 'Add a clear image of product', 'أضف صورة واضحة للمنتج')} />
        <PictureBox ar={ar} picked={state.pickedImageAsset} onOpen={onPickImage} onRemove={() => update({ pickedImageAsset: null })} />
      </div>

      <div className={styles.field}>
        <FieldHead title={pick(ar, '2. Product URL ', '2. رابط المنتج ')} hint={pick(ar, 'Copy product URL from store', 'انسخ رابط المنتج من المتجر')} />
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
            aria-label={pick(ar, 'Product URL', 'رابط المنتج')}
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
        <FieldHead title={pick(ar, '3. Product Details ', '3. تفاصيل المنتج ')} hint={pick(ar, 'Write product name, description and basic specifications', 'اكتب اسم المنتج والوصف والمواصفات الأساسية')} />
        <div className={`${styles.inputBox} ${styles.textareaBox}`}>
          <textarea
            className={styles.textarea}
            name="productDetails"
            rows={4}
            placeholder={pick(ar, 'e.g.: Product name, color, size, specs, model...', 'مثال: اسم المنتج، اللون، المقاس، المواصفات، الموديل...')}
            aria-label={pick(ar, 'Product Details', 'تفاصيل المنتج')}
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
        <FieldHead title={pick(ar, '4. Quantity ', '4. العدد ')} hint={pick(ar, 'Specify required quantity', 'حدد الكمية المطلوبة')} />
        <div className={styles.compactQty} dir="ltr" data-testid="compact-quantity">
          <Pressable
            className={styles.compactQtyButton}
            onPress={() => update({ quantity: decrementQuantity(state.quantity) })}
            disabled={state.quantity <= 1}
            aria-label={pick(ar, 'Decrease quantity', 'إنقاص الكمية')}
          >
            —
          </Pressable>
          <span className={styles.compactQtyValue} aria-live="polite">
            {state.quantity}
          </span>
          <Pressable className={styles.compactQtyButton} onPress={() => update({ quantity: incrementQuantity(state.quantity) })} aria-label={pick(ar, 'Increase quantity', 'زيادة الكمية')}>
            <Icon d={addIcon} size={22} />
          </Pressable>
        </div>
      </div>

      <div className={styles.field}>
        <FieldHead title={pick(ar, '5. Additional Details (Optional)', '5. تفاصيل إضافية (اختياري)')} hint={pick(ar, 'Any notes or additional details you wish to add', 'أي ملاحظات أو تفاصيل إضافية تود إضافتها')} required={false} />
        <label className={styles.inputBox}>
          <Icon d={chatIcon} size={19} color="var(--tv-gray-400)" />
          <input
            className={styles.input}
            name="notes"
            autoComplete="off"
            placeholder={pick(ar, 'Write here...', 'اكتب هنا...')}
            aria-label={pick(ar, 'Additional Details (Optional)', 'تفاصيل إضافية (اختياري)')}
            value={state.notes}
            onChange={(e) => update({ notes: e.target.value })}
          />
        </label>
        <p className={styles.exampleLine}>{pick(ar, 'e.g.: different color, special packaging, supplier notes...', 'مثل: لون مختلف، تغليف خاص، ملاحظات للمورد...')}</p>
      </div>
    </div>
  );
}

/** The box is drawn with a dashed outline: dash 4.5, gap 3.5, corner radius 12, stroke 1.2. */
function DashedRRectPainter() {
  return (
    <svg className={styles.dashed} aria-hidden="true" focusable="false" data-art="dashed-box">
      <rect x={0.6} y={0.6} rx={12} ry={12} fill="none" stroke="var(--tv-gray-300)" strokeWidth={1.2} strokeDasharray="4.5 3.5" style={{ width: 'calc(100% - 1.2px)', height: 'calc(100% - 1.2px)' }} />
    </svg>
  );
}

function PictureBox({ ar, picked, onOpen, onRemove }: { ar: boolean; picked: string | null; onOpen: () => void; onRemove: () => void }) {
  return (
    <div className={styles.pictureWrap}>
      <Pressable className={styles.pictureBox} onPress={onOpen} pressedScale={0.98} aria-label={pick(ar, 'Choose Product Image', 'اختر صورة للمنتج')} data-testid="picture-box" data-picked={picked ?? undefined}>
        {picked ? (
          <AssetImage
            path={picked}
            fit="cover"
            className={styles.picturePicked}
            fallback={
              <span className={styles.pictureBroken}>
                <Icon d={imageIcon} size={40} color={ORANGE} />
              </span>
            }
          />
        ) : (
          <>
            <DashedRRectPainter />
            <span className={styles.pictureCamera}>
              <Icon d={addPhotoIcon} size={26} color={ORANGE} />
            </span>
            <span className={styles.pictureText}>{pick(ar, 'Click to add image', 'اضغط لإضافة صورة')}</span>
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
      {picked && (
        <Pressable className={styles.pictureRemove} onPress={onRemove} aria-label={pick(ar, 'Remove image', 'إزالة الصورة')}>
          <Icon d={closeIcon} size={18} color="var(--tv-white)" />
        </Pressable>
      )}
    </div>
  );
}

/* Step 3 — specifications and quantity */

function TextField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className={styles.formField}>
      <span className={styles.label}>{label}</span>
      <span className={styles.inputBox}>{children}</span>
    </label>
  );
}

export function QuantitySelector({ ar, quantity, onChange }: { ar: boolean; quantity: number; onChange: (q: number) => void }) {
  return (
    <div className={styles.qtySelector} data-testid="quantity-selector">
      <Pressable
        className={`${styles.qtySquare} ${styles.qtySquareMinus}`}
        onPress={() => onChange(decrementQuantity(quantity))}
        disabled={quantity <= 1}
        aria-label={pick(ar, 'Decrease quantity', 'إنقاص الكمية')}
      >
        <Icon d={removeIcon} size={22} />
      </Pressable>
      <span className={styles.qtyValue}>{quantity}</span>
      <Pressable className={styles.qtySquare} onPress={() => onChange(incrementQuantity(quantity))} aria-label={pick(ar, 'Increase quantity', 'زيادة الكمية')}>
        <Icon d={addIcon} size={22} />
      </Pressable>
      <span className={styles.qtyUnit}>{pluralIn(ar ? 'ar' : 'en', quantity, PIECES_UNIT)}</span>
    </div>
  );
}

export function SpecsStep({ state, ar, update }: StepProps) {
  return (
    <div>
      <h2 className={styles.stepTitle}>{pick(ar, 'Specs & Quantity', 'المواصفات والكمية')}</h2>
      <p className={styles.stepSubtitle}>{pick(ar, 'Specify the product specifications and quantity', 'حدد مواصفات المنتج والكمية المطلوبة')}</p>
      <div className={`${styles.card} ${styles.formCard}`}>
        <div className={styles.pairRow}>
          <TextField label={pick(ar, 'Color', 'اللون')}>
            <input className={styles.input} name="color" autoComplete="off" placeholder={pick(ar, 'e.g. Red, Blue...', 'مثال: أحمر، أزرق...')} value={state.selectedColor} onChange={(e) => update({ selectedColor: e.target.value })} />
          </TextField>
          <TextField label={pick(ar, 'Size', 'المقاس')}>
            <input className={styles.input} name="size" autoComplete="off" placeholder={pick(ar, 'e.g. XL, 42', 'مثال: XL، 42')} value={state.selectedSize} onChange={(e) => update({ selectedSize: e.target.value })} />
          </TextField>
        </div>
        <div className={styles.formField} style={{ marginTop: 18 }}>
          <span className={styles.label}>{pick(ar, 'Quantity *', 'الكمية *')}</span>
          <QuantitySelector ar={ar} quantity={state.quantity} onChange={(quantity) => update({ quantity })} />
        </div>
      </div>
    </div>
  );
}

/* Step 4 — delivery address */

export function AddressStep({ state, ar, update }: StepProps) {
  return (
    <div>
      <h2 className={styles.stepTitle}>{pick(ar, 'Delivery Address', 'عنوان الاستلام')}</h2>
      <p className={styles.stepSubtitle}>{pick(ar, 'Enter the delivery address for your shipment', 'أدخل عنوان الاستلام لشحنتك')}</p>
      <div className={`${styles.card} ${styles.formCard}`}>
        <TextField label={pick(ar, 'Recipient Name *', 'اسم المستلم *')}>
          <input className={styles.input} name="recipient" autoComplete="name" placeholder={pick(ar, 'Full name', 'الاسم الكامل')} value={state.recipient} onChange={(e) => update({ recipient: e.target.value })} />
        </TextField>
        <TextField label={pick(ar, 'Phone Number', 'رقم الهاتف')}>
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
          <span className={styles.label}>{pick(ar, 'Detailed Address', 'العنوان التفصيلي')}</span>
          <span className={`${styles.inputBox} ${styles.textareaBox}`}>
            <textarea className={styles.textarea} name="address" rows={2} autoComplete="street-address" placeholder={pick(ar, 'Street, building no...', 'الشارع، رقم المبنى...')} value={state.address} onChange={(e) => update({ address: e.target.value })} />
          </span>
        </label>
        <TextField label={pick(ar, 'City', 'المدينة')}>
          <input className={styles.input} name="city" autoComplete="address-level2" placeholder={pick(ar, 'e.g. Riyadh', 'مثال: الرياض')} value={state.city} onChange={(e) => update({ city: e.target.value })} />
        </TextField>
      </div>
    </div>
  );
}

/* Step 5 — review */

export function ReviewStep({ state, ar }: Omit<StepProps, 'update'>) {
  return (
    <div>
      <h2 className={styles.stepTitle}>{pick(ar, 'Review Order', 'مراجعة الطلب')}</h2>
      <p className={styles.stepSubtitle}>{pick(ar, 'Verify all information before submitting', 'تأكد من جميع المعلومات قبل الإرسال')}</p>
      <ul className={styles.reviewList} data-testid="review-rows">
        {reviewRows(state, ar).map((row) => (
          <li key={row.key} className={styles.reviewRow} data-row={row.key}>
            <span className={styles.reviewLabel}>{ar ? row.labelAr : row.labelEn}</span>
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
