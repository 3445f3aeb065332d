import searchIcon from '@material-symbols/svg-400/rounded/search.svg?path';
import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg?path';
import { Icon } from '../ui/icon';
import styles from './glass-search-bar.module.css';

/** The marketplace feed's frosted search bar; a display only, it takes no input. */
export function GlassSearchBar() {
  return (
    <div className={styles.bar} aria-hidden="true">
      <Icon d={searchIcon} size={20} color="rgba(0,0,0,0.54)" />
      {/* Left to right of its own, the English hint keeps its dots at its end and is cut there, with
          an ellipsis, in a right-to-left layout too. */}
      <span className={styles.hint} dir="ltr">
        Search global machinery...
      </span>
      <Icon d={cameraIcon} size={20} color="rgba(0,0,0,0.54)" />
      <span className={styles.tail} />
    </div>
  );
}
