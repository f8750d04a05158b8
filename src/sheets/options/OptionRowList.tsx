import { OptionGroup } from './OptionGroup';
import { OptionRow } from './OptionRow';

export interface RowOption<V> {
  value: V;
  label: string;
  subLabel?: string;
}

interface OptionRowListProps<V> {
  /** Accessible name of the group. */
  label: string;
  options: readonly RowOption<V>[];
  /** The row whose value equals this one carries the check mark. */
  current: V;
  onChoose: (option: RowOption<V>) => void;
  /** Vertical padding of each row in CSS pixels. */
  paddingVertical: number;
}

/** The check-mark list of an option sheet: full-width rows with no space between them. */
export function OptionRowList<V extends string | number>({
  label,
  options,
  current,
  onChoose,
  paddingVertical,
}: OptionRowListProps<V>) {
  return (
    <OptionGroup label={label} gap={0}>
      {options.map((option) => (
        <OptionRow
          key={option.value}
          label={option.label}
          subLabel={option.subLabel}
          paddingVertical={paddingVertical}
          marked={current === option.value}
          onSelect={() => onChoose(option)}
        />
      ))}
    </OptionGroup>
  );
}
