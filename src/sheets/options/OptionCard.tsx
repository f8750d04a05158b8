import { useId } from 'react';
import styles from './OptionCard.module.css';
import { OptionRadio } from './OptionRadio';

export type OptionImageShape = 'tall' | 'square';

interface OptionCardProps {
  title: string;
  /** The card's option is the current choice: accent border, and checked to assistive technology. */
  marked: boolean;
  onSelect: () => void;
  hint?: string;
  hintRole?: 'labelLarge' | 'labelMedium';
  image?: string;
  /** 'tall' 49 x 67, 'square' 49 x 49. */
  imageShape?: OptionImageShape;
  /** 'beside': image at the left of the texts; 'above': image over a centred title. */
  imagePlacement?: 'beside' | 'above';
}

const IMAGE_SIZE: Record<OptionImageShape, { width: number; height: number }> = {
  tall: { width: 49, height: 67 },
  square: { width: 49, height: 49 },
};

/** One choice of an option sheet: a bordered card that closes the sheet with its value when tapped. */
export function OptionCard({
  title,
  marked,
  onSelect,
  hint,
  hintRole = 'labelLarge',
  image,
  imageShape = 'tall',
  imagePlacement = 'beside',
}: OptionCardProps) {
  const titleId = useId();
  const hintId = useId();
  const size = IMAGE_SIZE[imageShape];
  const classes = [styles.card, marked ? styles.marked : '', imagePlacement === 'above' ? styles.above : ''];
  // Hints are shown whole, never clamped: a description cut mid-sentence says something else.
  const hintClasses = [styles.hint, `qv-text-${hintRole}`];
  return (
    <OptionRadio
      marked={marked}
      onSelect={onSelect}
      labelledBy={titleId}
      describedBy={hint ? hintId : undefined}
      className={classes.join(' ')}
    >
      {image ? (
        <img
          className={styles.image}
          src={image}
          alt=""
          width={size.width}
          height={size.height}
          draggable={false}
        />
      ) : null}
      <div className={styles.texts}>
        <span id={titleId} className={`${styles.title} qv-text-bodyLarge`}>
          {title}
        </span>
        {hint ? (
          <span id={hintId} className={hintClasses.join(' ')}>
            {hint}
          </span>
        ) : null}
      </div>
    </OptionRadio>
  );
}
