import { inButton, type WarmType } from '../../../core/performance/type-warm-up';
import { LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { LocationState } from '../location/location-state';
import { PROMO_TEXTS } from '../promotions/promotional-carousel';
import { STORIES } from '../promotions/stories';
import { DEFAULT_DISPLAY_NAME } from './main-home-screen';

const LATIN = 'var(--tv-font-latin)';
const EMOJI = "'Noto Color Emoji', 'Apple Color Emoji', 'Segoe UI Emoji', sans-serif";

/**
 * The sizes and weights the hub's entrance draws its texts in, from its style sheets, each with
 * the texts the hub writes in it in the current language: laid out while the splash runs, so the
 * hub's first frames neither ask for a face at a new size nor shape those texts again.
 */
export function hubType(): WarmType[] {
  const l10n = LumeqLocalization.instance;
  const location = LocationState.instance;
  const ar = l10n.isArabic;
  return [
    // the header: the badge, the buttons' labels, the account pill
    { weight: 900, size: 9, family: LATIN },
    inButton({ weight: 600, size: 9.5, text: [l10n.tr('notifications'), l10n.tr('messages'), l10n.tr('profile')] }),
    inButton({ weight: 700, size: 13, text: [l10n.tr('account'), ar ? 'English' : 'العربية', l10n.tr('view_all')] }),
    // the greeting, its wave, the location chip, the line under it
    // the prefix and the name are runs of their own (the name is isolated)
    { weight: 800, size: 21, text: [ar ? 'مرحباً' : 'Welcome', DEFAULT_DISPLAY_NAME] },
    { weight: 800, size: 20, family: EMOJI, text: '👋' },
    inButton({ weight: 600, size: 13, text: [ar ? location.displayTextAr : location.displayTextEn] }),
    { weight: 500, size: 13, text: [l10n.tr('serve_you')] },
    // the stories' names
    inButton({ weight: 600, size: 11.5, family: LATIN, text: STORIES.map((s) => s.title) }),
    // the banner's texts
    inButton({ weight: 800, size: 19, family: LATIN, text: [PROMO_TEXTS.headline] }),
    inButton({ weight: 500, size: 12, family: LATIN, text: [PROMO_TEXTS.subline] }),
    inButton({ weight: 900, size: 14, family: LATIN, text: [PROMO_TEXTS.brand] }),
    inButton({ weight: 700, size: 12.5, family: LATIN, text: [PROMO_TEXTS.cta] }),
    // the services' heading
    { weight: 800, size: 17, text: [l10n.tr('our_services')] },
  ];
}
