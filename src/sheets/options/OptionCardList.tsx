import { OptionCard, type OptionImageShape } from './OptionCard';
import { OptionGroup } from './OptionGroup';

export interface CardOption<V> {
  value: V;
  title: string;
  hint?: string;
  image?: string;
}

export interface OptionCardListProps<V> {
  /** Accessible name of the group. */
  label: string;
  options: readonly CardOption<V>[];
  /** The card whose value equals this one is marked; a value no card has marks none. */
  current: V;
  onChoose: (option: CardOption<V>) => void;
  /** 'columns' with images 'above' gives the side-by-side picture cards. */
  layout?: 'stack' | 'columns';
  gap?: number;
  hintRole?: 'labelLarge' | 'labelMedium';
  imageShape?: OptionImageShape;
  imagePlacement?: 'beside' | 'above';
}

/** The single-choice card list of an option sheet, built from the sheet's table of options. */
export function OptionCardList<V extends string | number>({
  label,
  options,
  current,
  onChoose,
  layout,
  gap,
  hintRole,
  imageShape,
  imagePlacement,
}: OptionCardListProps<V>) {
  return (
    <OptionGroup label={label} layout={layout} gap={gap}>
      {options.map((option) => (
        <OptionCard
          key={option.value}
          image={option.image}
          imageShape={imageShape}
          imagePlacement={imagePlacement}
          title={option.title}
          hint={option.hint}
          hintRole={hintRole}
          marked={current === option.value}
          onSelect={() => onChoose(option)}
        />
      ))}
    </OptionGroup>
  );
}
