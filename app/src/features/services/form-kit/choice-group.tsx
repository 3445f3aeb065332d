import type { CSSProperties, ReactNode } from 'react';
import { Pressable } from '../../../core/ui/pressable';
import { Icon } from '../../../core/ui/icon';
import styles from './form-kit.module.css';

/** Colours of the chosen entry; the others are white with a light grey border. */
export interface ChoicePalette {
  fill: string;
  border: string;
  text: string;
}

export interface Choice<T extends string> {
  value: T;
  title: string;
  subtitle?: string;
  icon?: string;
}

/**
 * A row of equal choices of which one is chosen: chips, or cards with an icon and a subtitle.
 * `isChosen` decides which entry looks chosen (plain equality when not given).
 */
export function ChoiceGroup<T extends string>({
  label,
  choices,
  value,
  onChoose,
  palette,
  variant = 'chip',
  isChosen = (c) => c === value,
}: {
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  onChoose: (value: T) => void;
  palette: ChoicePalette;
  variant?: 'chip' | 'card';
  isChosen?: (choice: T) => boolean;
}) {
  const vars = { '--chosen-fill': palette.fill, '--chosen-border': palette.border, '--chosen-text': palette.text } as CSSProperties;
  return (
    <div className={styles.choices} role="radiogroup" aria-label={label} style={vars}>
      {choices.map((c) => {
        const chosen = isChosen(c.value);
        return (
          <Pressable
            key={c.value}
            role="radio"
            aria-checked={chosen}
            className={variant === 'card' ? styles.choiceCard : styles.choiceChip}
            data-chosen={chosen || undefined}
            onPress={() => onChoose(c.value)}
            pressedScale={0.97}
          >
            {c.icon && <Icon d={c.icon} size={variant === 'card' ? 28 : 20} />}
            <ChoiceTexts title={c.title} subtitle={c.subtitle} />
          </Pressable>
        );
      })}
    </div>
  );
}

function ChoiceTexts({ title, subtitle }: { title: string; subtitle?: string }): ReactNode {
  if (!subtitle) return <span className={styles.choiceTitle}>{title}</span>;
  return (
    <span className={styles.choiceTexts}>
      <span className={styles.choiceTitle}>{title}</span>
      <span className={styles.choiceSubtitle}>{subtitle}</span>
    </span>
  );
}
