import type { CSSProperties } from 'react';
import addPhotoIcon from '@material-symbols/svg-400/rounded/add_a_photo.svg?path';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?path';
import { plural, type PluralForms } from '../../../core/i18n/plural';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { thumbnailCount } from './form-values';
import styles from './form-kit.module.css';

/** The count beside an attachments heading, in the words its number takes in the current language ("1 Photo", "2 Photos"). */
export function AttachmentCount({ count, forms, color }: { count: number; forms: PluralForms; color: string }) {
  return (
    <span className={styles.attachmentCount} style={{ color }} data-testid="attachment-count">
      {plural(count, forms)}
    </span>
  );
}

/**
 * An upload tile followed by one placeholder per counted attachment, at most three. The tile only
 * counts: no file is chosen or read.
 */
export function AttachmentStrip({ count, onUpload, accent, accentFill, thumbIcon, badgeColor }: { count: number; onUpload: () => void; accent: string; accentFill: string; thumbIcon: string; badgeColor: string }) {
  const vars = { '--accent': accent, '--accent-fill': accentFill, '--badge': badgeColor } as CSSProperties;
  return (
    <div className={styles.attachments} style={vars}>
      <Pressable className={styles.uploadTile} onPress={onUpload} pressedScale={0.94} aria-label="Upload" data-testid="attachment-upload">
        <Icon d={addPhotoIcon} size={26} color={accent} />
        <span className={styles.uploadWord} lang="en">
          Upload
        </span>
      </Pressable>
      {Array.from({ length: thumbnailCount(count) }, (_, i) => (
        <span key={i} className={styles.thumb} data-testid="attachment-thumb">
          <Icon d={thumbIcon} size={28} color="var(--tv-slate-400)" />
          <span className={styles.thumbBadge}>
            <Icon d={checkIcon} size={12} color="var(--tv-white)" />
          </span>
        </span>
      ))}
    </div>
  );
}
