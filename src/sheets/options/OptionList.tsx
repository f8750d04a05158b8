import { useId } from 'react';
import cardStyles from './OptionCard.module.css';
import { OptionGroup } from './OptionGroup';
import { OptionRadio } from './OptionRadio';
import rowStyles from './OptionRow.module.css';

/** One choice of an option sheet. */
export interface Option<V> {
  value: V;
  title: string;
  /** Under the title, shown whole (catalogue texts carry their own line breaks). */
  hint?: string;
  image?: string;
}

export type OptionImageShape = 'tall' | 'square';

/**
 * How the options are drawn:
 * - rows: full-width rows with no space between them and a check mark at the right of the current one;
 * - cards: bordered cards one under the other, an image at the left of the texts;
 * - columns: picture cards side by side with equal widths, a tall image over a centred title.
 */
export type OptionLook =
  | { kind: 'rows' /** Vertical padding of each row in CSS pixels. */; paddingVertical: number }
  | { kind: 'cards'; imageShape?: OptionImageShape; hintRole?: 'labelLarge' | 'labelMedium' }
  | { kind: 'columns' /** Space between the cards in CSS pixels. */; gap: number };

interface OptionListProps<V> {
  /** Accessible name of the group. */
  label: string;
  options: readonly Option<V>[];
  /** The option whose value equals this one is marked; a value no option has marks none. */
  current: V;
  onChoose: (option: Option<V>) => void;
  look: OptionLook;
}

/** 'tall' 49 x 67, 'square' 49 x 49. */
const IMAGE_SIZE: Record<OptionImageShape, { width: number; height: number }> = {
  tall: { width: 49, height: 67 },
  square: { width: 49, height: 49 },
};

/** The single-choice list of an option sheet, built from the sheet's table of options. */
export function OptionList<V extends string | number>({
  label,
  options,
  current,
  onChoose,
  look,
}: OptionListProps<V>) {
  const gap = look.kind === 'rows' ? 0 : look.kind === 'columns' ? look.gap : 16;
  return (
    <OptionGroup label={label} layout={look.kind === 'columns' ? 'columns' : 'stack'} gap={gap}>
      {options.map((option) => (
        <OptionItem
          key={option.value}
          option={option}
          look={look}
          marked={current === option.value}
          onSelect={() => onChoose(option)}
        />
      ))}
    </OptionGroup>
  );
}

interface OptionItemProps<V> {
  option: Option<V>;
  look: OptionLook;
  /** The current choice: a check mark or an accent border, and checked to assistive technology. */
  marked: boolean;
  onSelect: () => void;
}

/** One option: tapping it (or Enter, Space) closes the sheet with its value. */
function OptionItem<V>({ option, look, marked, onSelect }: OptionItemProps<V>) {
  const titleId = useId();
  const hintId = useId();
  const { title, hint, image } = option;
  const row = look.kind === 'rows';
  const above = look.kind === 'columns';
  const size = IMAGE_SIZE[look.kind === 'cards' ? (look.imageShape ?? 'tall') : 'tall'];
  const styles = row ? rowStyles : cardStyles;
  const hintRole = look.kind === 'cards' ? (look.hintRole ?? 'labelLarge') : 'labelLarge';
  const className = row
    ? rowStyles.row
    : [cardStyles.card, marked ? cardStyles.marked : '', above ? cardStyles.above : ''].join(' ');
  return (
    <OptionRadio
      marked={marked}
      onSelect={onSelect}
      labelledBy={titleId}
      describedBy={hint ? hintId : undefined}
      className={className}
      style={row ? { paddingTop: look.paddingVertical, paddingBottom: look.paddingVertical } : undefined}
    >
      {image && !row ? (
        <img
          className={cardStyles.image}
          src={image}
          alt=""
          width={size.width}
          height={size.height}
          draggable={false}
        />
      ) : null}
      <div className={styles.texts}>
        <span id={titleId} className={`${styles.title} ${row ? 'qv-text-bodyMedium' : 'qv-text-bodyLarge'}`}>
          {title}
        </span>
        {hint ? (
          <span id={hintId} className={`${styles.hint} qv-text-${hintRole}`}>
            {hint}
          </span>
        ) : null}
      </div>
      {row && marked ? (
        <svg
          className={rowStyles.check}
          data-check-mark
          width="20"
          height="20"
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#2196F3" />
        </svg>
      ) : null}
    </OptionRadio>
  );
}
