/** The "Search" button of each tab, beside its refresh button: it opens the search page. */
import { SearchIcon } from '../kit/icons';
import { useOpenSearch } from './CoinLink';
import styles from './SearchButton.module.css';

export function SearchButton() {
  const openSearch = useOpenSearch();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label="Search"
      data-search-button=""
      onClick={openSearch}
    >
      <SearchIcon size={18} />
    </button>
  );
}
