/*
 * Opens the two overlays that narrow the package list: a bottom sheet offering filters and a
 * dialog taking a search text. The choice travels back through the callback handed to the opening
 * function, which returns nothing and does not wait for the overlay. Both components finish in the
 * same order: close their own route, hand over the choice, then show a localized message about it.
 * Cancelling the dialog just closes it, so the caller hears nothing.
 */
import { useId, useState } from 'react';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?path';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?path';
import { LumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { Icon } from '../../../core/ui/icon';
import { AlertDialogCard, showAppDialog, showModalBottomSheet, useCloseRoute } from '../../../core/ui/overlay-routes';
import { showSlateMessage } from '../shared/warehouse-chrome';
import { FILTER_OPTIONS, filterMessage, searchMessage, T, type PackageView } from './consolidation-logic';
import styles from './consolidation-sheets.module.css';

/** The host's default time for the filter and search reports. */
const REPORT_MS = 4000;

/**
 * The label is read from the singleton because no hook can run here, outside a component. It keeps
 * the language of the moment of opening.
 */
export function showFilterSheet(onFilter: (view: PackageView) => void): void {
  void showModalBottomSheet(() => <FilterSheet onFilter={onFilter} />, { label: LumeqLocalization.instance.text(T.filterTitle) });
}

export function showSearchDialog(initial: string, onSearch: (query: string) => void): void {
  void showAppDialog(() => <SearchDialog initial={initial} onSearch={onSearch} />, { label: LumeqLocalization.instance.text(T.searchTitle) });
}

/** The filters; choosing one narrows the list and says so. */
function FilterSheet({ onFilter }: { onFilter: (view: PackageView) => void }) {
  const t = useText();
  const close = useCloseRoute();
  return (
    <div className={styles.sheet} data-testid="filter-sheet">
      <div className={styles.handle} />
      <h2 className={styles.sheetTitle}>{t(T.filterTitle)}</h2>
      <ul className={styles.options} data-sheet-scroll>
        {FILTER_OPTIONS.map((option) => (
          <li key={option.en}>
            <button
              type="button"
              className={styles.option}
              onClick={() => {
                close();
                onFilter(option.view);
                // Takes the locale at the moment of the click, as the message is built outside
                // rendering.
                showSlateMessage(filterMessage(option, LumeqLocalization.instance.locale), { durationMs: REPORT_MS });
              }}
            >
              <Icon d={checkCircleIcon} size={22} color="var(--tv-accent)" />
              <span>{t(option)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function SearchDialog({ initial, onSearch }: { initial: string; onSearch: (query: string) => void }) {
  const t = useText();
  const close = useCloseRoute();
  // `initial` seeds the field on the first render; after that the typed text lives here alone
  // until it is submitted.
  const [query, setQuery] = useState(initial);
  // Links the submit button to the form: the button sits in the card's actions, outside the form
  // element, and would submit nothing without this id.
  const formId = useId();
  // Passes the text exactly as typed, untrimmed; an empty field is handed over too.
  const search = () => {
    close();
    onSearch(query);
    showSlateMessage(searchMessage(query, LumeqLocalization.instance.locale), { durationMs: REPORT_MS });
  };
  return (
    <AlertDialogCard
      title={t(T.searchTitle)}
      style={{ borderRadius: 20 }}
      actions={
        <>
          <button type="button" className={styles.cancel} onClick={() => close()}>
            {t(T.cancel)}
          </button>
          <button type="submit" form={formId} className={styles.searchButton}>
            {t(T.searchButton)}
          </button>
        </>
      }
    >
      <form
        id={formId}
        className={styles.field}
        data-testid="search-dialog"
        onSubmit={(e) => {
          // Enter and the search button both arrive here; without this the browser would submit
          // the form itself and reload the page.
          e.preventDefault();
          search();
        }}
      >
        <Icon d={searchIcon} size={20} color="var(--tv-gray-400)" />
        <input
          type="search"
          autoFocus
          enterKeyHint="search"
          className={styles.input}
          placeholder={t(T.searchHint)}
          aria-label={t(T.searchHint)}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
      </form>
    </AlertDialogCard>
  );
}
