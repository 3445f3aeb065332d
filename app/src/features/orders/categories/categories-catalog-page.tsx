/*
 * Draws a two-part browsing page from the imported `CATALOG_CATEGORIES`, with no request of its
 * own. The only state is the position of the selected category: pressing a rail item sets it, and
 * the next render takes the heading and the subcategory grid from that entry. The other presses
 * handled here leave the page through `AppNavigator`, subcategory tiles to `SplashViewport` and
 * both request buttons to `ProductSourcingPage`. Neither destination is handed the current
 * selection.
 */
import { useState } from 'react';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?path';
import sourcingIcon from '@material-symbols/svg-400/rounded/add_a_photo.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { AppTopBar } from '../../../core/ui/app-bar';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { ProductSourcingPage, SplashViewport } from '../../../screens';
import { CATALOG_CATEGORIES } from './catalog-categories';
import styles from './categories-catalog-page.module.css';

/**
 * A CSS variable reference rather than a colour value, so the shade follows whatever stylesheet
 * defines it.
 */
const ORANGE = 'var(--tv-vivid-orange)';

/**
 * Sits outside the component because it needs no props or state; `void` drops the result of
 * `push`, so the press handler returns nothing.
 */
const openSourcing = () => void AppNavigator.instance.push(() => <ProductSourcingPage />);
/**
 * Shared by all subcategory tiles and takes no argument, so the pushed page cannot tell which tile
 * was pressed.
 */
const openMarketplace = () => void AppNavigator.instance.push(() => <SplashViewport />);

/** Factory goods by category: a rail of the six categories and the chosen one's subcategories. */
export function CategoriesCatalogPage() {
  const l10n = useLumeqLocalization();
  const t = useText();
  // Holds an array position, not a name, so reordering the catalog changes which category opens
  // first. Only rail presses set it, with indices from the same array, which keeps it in range.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Relies on the catalog having at least one entry, since `chosen.icon` is read without a check.
  const chosen = CATALOG_CATEGORIES[selectedIndex];

  // `key={selectedIndex}` on `main` makes React rebuild the content when the selection changes:
  // going from 0 to 2 discards the old element along with its scroll position, while the rail
  // stays mounted.
  return (
    <div className={styles.screen} dir={l10n.textDirection} data-testid="CategoriesCatalogPage">
      <AppTopBar
        title={t({ en: 'Product Categories', ar: 'أقسام المنتجات والمصانع' })}
        centerTitle
        divider
        foreground="var(--tv-gray-900)"
        actions={
          <Pressable className={styles.request} onPress={openSourcing}>
            <Icon d={searchIcon} size={19} color={ORANGE} />
            <span>{t({ en: 'Request', ar: 'طلب خاص' })}</span>
          </Pressable>
        }
      />
      <div className={styles.body}>
        <nav className={styles.rail} aria-label={t({ en: 'Categories', ar: 'الأقسام' })} data-testid="category-rail">
          {CATALOG_CATEGORIES.map((c, i) => {
            // With `selectedIndex` 2, only the third item gets the selected class, the bar and
            // `aria-current`; the others omit that attribute.
            const on = i === selectedIndex;
            // The key is the English name, so those names must stay unique within the catalog, as
            // must subcategory names within a category.
            return (
              <Pressable
                key={c.nameEn}
                className={on ? `${styles.railItem} ${styles.railItemSelected}` : styles.railItem}
                onPress={() => setSelectedIndex(i)}
                aria-current={on ? 'true' : undefined}
                pressedScale={0.96}
                data-category={i}
              >
                {on && <span className={styles.railBar} data-testid="rail-bar" />}
                <Icon d={c.icon} size={26} />
                <span className={styles.railName}>{t({ en: c.nameEn, ar: c.nameAr })}</span>
              </Pressable>
            );
          })}
        </nav>
        <main className={styles.content} key={selectedIndex}>
          <div className={styles.header}>
            <Icon d={chosen.icon} size={24} color={ORANGE} />
            <h2 className={styles.headerTitle}>{t({ en: chosen.nameEn, ar: chosen.nameAr })}</h2>
          </div>
          <div className={styles.grid} data-testid="subcategory-grid">
            {chosen.subcategories.map((s) => (
              <Pressable key={s.nameEn} className={styles.subcategory} onPress={openMarketplace} pressedScale={0.96}>
                <span className={styles.subIcon}>
                  <Icon d={s.icon} size={24} color={ORANGE} />
                </span>
                <span className={styles.subName}>{t({ en: s.nameEn, ar: s.nameAr })}</span>
              </Pressable>
            ))}
          </div>
          <section className={styles.sourcing}>
            <h3 className={styles.sourcingTitle}>{t({ en: "Can't find what you need?", ar: 'لم تجد منتجك المطلوب؟' })}</h3>
            <p className={styles.sourcingText}>
              {t({ en: 'Our China sourcing team will quote any factory item directly.', ar: 'فريقنا في الصين يوفره لك من المصنع مباشرة بأفضل سعر.' })}
            </p>
            <Pressable className={styles.sourcingButton} onPress={openSourcing} pressedScale={0.97}>
              <Icon d={sourcingIcon} size={20} />
              <span>{t({ en: 'Submit Custom Sourcing RFQ', ar: 'طلب توريد خاص بالصورة' })}</span>
            </Pressable>
          </section>
        </main>
      </div>
    </div>
  );
}
