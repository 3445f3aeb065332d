/*
 * Opens two overlays for the package list, a bottom sheet of status filters and a search dialog.
 * In both, control runs the same way: a choice or a submit closes the overlay through the function
 * from useCloseRoute, then shows a timed message worded by the logic module. Nothing is returned
 * to the caller, so the message is the whole result.
 */
import { useId, useState } from 'react';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?path';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?path';
import { LumeqLocalization, useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { Icon } from '../../../core/ui/icon';
import { AlertDialogCard, showAppDialog, showModalBottomSheet, useCloseRoute } from '../../../core/ui/overlay-routes';
import { showSlateMessage } from '../shared/warehouse-chrome';
import { FILTER_OPTIONS, filterMessage, searchMessage, T, text } from './consolidation-logic';
import styles from './consolidation-sheets.module.css';

/** The host's default time for the filter and search reports. */
const REPORT_MS = 4000;

/**
 * The accessible label is read from the localization instance because this runs outside a
 * component, where the hook cannot be called.
 */
export function showFilterSheet(): void {
  void showModalBottomSheet(() => <FilterSheet />, { label: text(T.filterTitle, LumeqLocalization.instance.isArabic) });
}

export function showSearchDialog(): void {
  void showAppDialog(() => <SearchDialog />, { label: text(T.searchTitle, LumeqLocalization.instance.isArabic) });
}

/** The status filters; choosing one reports it (the list itself stays as it is). */
function FilterSheet() {
  const ar = useLumeqLocalization().isArabic;
  const close = useCloseRoute();
  return (
    <div className={styles.sheet} data-testid="filter-sheet">
      <div className={styles.handle} />
      <h2 className={styles.sheetTitle}>{text(T.filterTitle, ar)}</h2>
      <ul className={styles.options} data-sheet-scroll>
        {FILTER_OPTIONS.map((option) => (
          <li key={option.en}>
            <button
              type="button"
              className={styles.option}
              onClick={() => {
                // With the app in English, choosing "Ready to Consolidate" shows "Filter applied:
                // Ready to Consolidate".
                close();
                showSlateMessage(filterMessage(option, ar), { durationMs: REPORT_MS });
              }}
            >
              <Icon d={checkCircleIcon} size={22} color="#FF6B00" />
              <span>{text(option, ar)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function SearchDialog() {
  const ar = useLumeqLocalization().isArabic;
  const close = useCloseRoute();
  const [query, setQuery] = useState('');
  // The submit button sits in the card's actions, outside the form element, so this id is what
  // ties the two together through the button's form attribute.
  const formId = useId();
  // The query is passed on untrimmed: "abc" reports "Search results for: abc", an untouched field
  // reports that all packages are showing, and a single space still counts as a query.
  const search = () => {
    close();
    showSlateMessage(searchMessage(query, ar), { durationMs: REPORT_MS });
  };
  return (
    <AlertDialogCard
      title={text(T.searchTitle, ar)}
      style={{ borderRadius: 20 }}
      actions={
        <>
          <button type="button" className={styles.cancel} onClick={() => close()}>
            {text(T.cancel, ar)}
          </button>
          <button type="submit" form={formId} className={styles.searchButton}>
            {text(T.searchButton, ar)}
          </button>
        </>
      }
    >
      <form
        id={formId}
        className={styles.field}
        data-testid="search-dialog"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The Enter
          // key and the Search button both arrive here.
          e.preventDefault();
          search();
        }}
      >
        <Icon d={searchIcon} size={20} color="#9CA3AF" />
        <input
          type="search"
          autoFocus
          enterKeyHint="search"
          className={styles.input}
          placeholder={text(T.searchHint, ar)}
          aria-label={text(T.searchHint, ar)}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
      </form>
    </AlertDialogCard>
  );
}
