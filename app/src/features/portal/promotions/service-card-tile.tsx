import { AssetImage } from '../../../core/ui/asset-image';
import { Curves } from '../../../core/ui/animation';
import { Pressable } from '../../../core/ui/pressable';
import styles from './service-card-tile.module.css';

export function serviceTilePicturePath(n: number): string {
  return `assets/icons/services/card_tile_${n}.png`;
}

/** A title written on several lines, read as one line by assistive technology. */
export function spokenTitle(title: string): string {
  return title.replace(/\s*\n\s*/g, ' ').trim();
}

export interface ServiceCardTileProps {
  n: number;
  /** The service's title; its line breaks are kept when the picture is missing. */
  title: string;
  onTap: () => void;
  /** The finger has touched the card; it may still turn into a scroll. */
  onTouch?: () => void;
}

/** One picture card of the service grid; the picture carries the artwork and the name. */
export function ServiceCardTile({ n, title, onTap, onTouch }: ServiceCardTileProps) {
  return (
    <Pressable className={styles.tile} onPress={onTap} onPressStart={onTouch} pressedScale={0.94} durationMs={130} curve={Curves.easeInOut} aria-label={spokenTitle(title)} data-testid={`service-tile-${n}`}>
      <AssetImage
        path={serviceTilePicturePath(n)}
        fit="contain"
        className={styles.picture}
        fallback={
          <span className={styles.fallback} data-testid={`service-tile-fallback-${n}`}>
            {title}
          </span>
        }
      />
    </Pressable>
  );
}
