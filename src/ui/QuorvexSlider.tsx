import { useMemo, useState } from 'react';
import type { ValueStore } from '../core/store';
import { useStore } from '../core/store';
import { useThemeColor } from '../theme/useThemeColor';
import styles from './QuorvexSlider.module.css';
import { StepSlider } from './StepSlider';
import { makeSliderLabels, SLIDER_DIVISIONS, setLabelsColor, sliderLabelText } from './sliderLabels';

export interface QuorvexSliderProps {
  /** Called on every move with the new position × `maxPercent`. */
  onChanged: (value: number) => void;
  /** The slider position, 0 to 1; owned by the caller, never disposed here. */
  valueStore: ValueStore<number>;
  /** The fraction the right end stands for (1 for the whole amount, 0.25 for a quarter). */
  maxPercent: number;
  /** Whether the row of six percentage marks is shown under the slider. */
  showLabels: boolean;
  /** Accessible name of the slider. */
  label?: string;
}

/** Five-step percentage slider (stops at 0, 0.2 … 1) with an optional row of percentage marks. */
export function QuorvexSlider({ onChanged, valueStore, maxPercent, showLabels, label }: QuorvexSliderProps) {
  // Listens for outside changes too (a caller resetting to 0); the listener goes with the slider.
  const position = useStore(valueStore).value;
  const color = useThemeColor();
  const [labels] = useState(() => makeSliderLabels(maxPercent));
  const shown = useMemo(() => setLabelsColor(labels, position), [labels, position]);

  const move = (next: number) => {
    onChanged(next * maxPercent);
    valueStore.value = next;
  };

  return (
    <div className={styles.column}>
      <StepSlider
        value={position}
        max={1}
        divisions={SLIDER_DIVISIONS}
        onChange={move}
        label={label}
        valueText={(v) => `${(v * maxPercent * 100).toFixed(0)}%`}
      />
      {showLabels && (
        <div className={styles.marks} aria-hidden="true">
          {shown.map((mark, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: six fixed marks, never reordered
              key={i}
              className={styles.mark}
              data-active={mark.isActive}
              style={{ color: color(mark.isActive ? 'txtStong' : 'txtNormal') }}
            >
              {sliderLabelText(mark)}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
