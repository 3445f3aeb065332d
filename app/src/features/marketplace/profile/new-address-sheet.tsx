/*
 * Lays out the address form that the profile page opens in a modal bottom sheet. The inputs are
 * uncontrolled: what is typed stays in the DOM elements and is gone once the sheet is unmounted.
 */
import { useCloseRoute } from '../../../core/ui/overlay-routes';
import { Pressable } from '../../../core/ui/pressable';
import styles from './profile-page.module.css';

/** The new-address form; saving only closes it, the address list stays as it is. */
export function NewAddressSheet() {
  const close = useCloseRoute();
  // Each row holds the visible label, the input's name and its autocomplete token, in that order,
  // because the map destructures by position. The name is also the React key, so it must be
  // unique.
  return (
    <div className={styles.sheet} data-testid="new-address-sheet">
      <span className={styles.grabber} aria-hidden="true" />
      <h2 className={styles.sheetTitle}>New Address</h2>
      <div className={styles.sheetFields} data-sheet-scroll>
        {[
          ['Street Address', 'street', 'street-address'],
          ['City', 'city', 'address-level2'],
          ['Country', 'country', 'country-name'],
        ].map(([label, name, autoComplete]) => (
          <label key={name} className={styles.inputField}>
            <span className={styles.inputLabel}>{label}</span>
            <span className={styles.inputBox}>
              <input className={styles.input} name={name} autoComplete={autoComplete} />
            </span>
          </label>
        ))}
      </div>
      <Pressable className={styles.saveAddress} pressedScale={0.98} onPress={() => close()}>
        SAVE ADDRESS
      </Pressable>
    </div>
  );
}
