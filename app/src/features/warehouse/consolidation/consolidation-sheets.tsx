import { useId, useState } from 'react';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?path';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?path';
import { LumeqLocalization, useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { Icon } from '../../../core/ui/icon';
import { AlertDialogCard, showAppDialog, showModalBottomSheet, useCloseRoute } from '../../../core/ui/overlay-routes';
import { showSlateMessage } from '../shared/warehouse-chrome';
import { FILTER_OPTIONS, filterMessage, searchMessage, T, text, type PackageView } from './consolidation-logic';
import styles from './consolidation-sheets.module.css';

/** The host's default time for the filter and search reports. */
const REPORT_MS = 4000;

export function showFilterSheet(onFilter: (view: PackageView) => void): void {
  void showModalBottomSheet(() => <FilterSheet onFilter={onFilter} />, { label: text(T.filterTitle, LumeqLocalization.instance.isArabic) });
}

export function showSearchDialog(initial: string, onSearch: (query: string) => void): void {
  void showAppDialog(() => <SearchDialog initial={initial} onSearch={onSearch} />, { label: text(T.searchTitle, LumeqLocalization.instance.isArabic) });
}

/** The filters; choosing one narrows the list and says so. */
function FilterSheet({ onFilter }: { onFilter: (view: PackageView) => void }) {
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
                close();
                onFilter(option.view);
                showSlateMessage(filterMessage(option, ar), { durationMs: REPORT_MS });
              }}
            >
              <Icon d={checkCircleIcon} size={22} color="var(--tv-accent)" />
              <span>{text(option, ar)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function SearchDialog({ initial, onSearch }: { initial: string; onSearch: (query: string) => void }) {
  const ar = useLumeqLocalization().isArabic;
  const close = useCloseRoute();
  const [query, setQuery] = useState(initial);
  const formId = useId();
  const search = () => {
    close();
    onSearch(query);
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
          placeholder={text(T.searchHint, ar)}
          aria-label={text(T.searchHint, ar)}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
      </form>
    </AlertDialogCard>
  );
}
