import searchIcon from '@material-symbols/svg-400/rounded/search.svg?path';
import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg?path';
import { Icon } from '../ui/icon';
import styles from './glass-search-bar.module.css';

/** The marketplace feed's frosted search bar; a display only, it takes no input. */
export function GlassSearchBar() {
  return (
    <div className={styles.bar} aria-hidden="true">
      <Icon d={searchIcon} size={20} color="rgba(0,0,0,0.54)" />
      {/* Isolated, the English hint keeps its ellipsis at its end in right-to-left layout too. */}
      <span className={styles.hint}>
        <bdi>Search global machinery...</bdi>
      </span>
      <Icon d={cameraIcon} size={20} color="rgba(0,0,0,0.54)" />
      <span className={styles.tail} />
    </div>
  );
}
