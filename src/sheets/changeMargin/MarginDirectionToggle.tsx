import styles from './MarginDirectionToggle.module.css';

interface MarginDirectionToggleProps {
  isIncrease: boolean;
  increaseLabel: string;
  decreaseLabel: string;
  /** Also called for the option already chosen: the amount is refilled either way. */
  onSelect: (increase: boolean) => void;
}

/** The two-way switch between adding and removing margin. */
export function MarginDirectionToggle({
  isIncrease,
  increaseLabel,
  decreaseLabel,
  onSelect,
}: MarginDirectionToggleProps) {
  return (
    <div className={styles.box}>
      {_buildMarginOption(increaseLabel, isIncrease, () => onSelect(true))}
      {_buildMarginOption(decreaseLabel, !isIncrease, () => onSelect(false))}
    </div>
  );
}

function _buildMarginOption(label: string, selected: boolean, onTap: () => void) {
  return (
    <button
      type="button"
      className={`${styles.option} qv-text-bodyMedium`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
