import type { CSSProperties, ReactNode } from 'react';
import { onSelectKey } from './selectKeys';

interface OptionRadioProps {
  /** The current choice: checked to assistive technology. */
  marked: boolean;
  onSelect: () => void;
  /** Id of the element that names the option. */
  labelledBy: string;
  /** Id of the element that describes it, when there is one. */
  describedBy?: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** The focusable radio every option of a sheet is: chosen by a tap, Enter or Space. */
export function OptionRadio({
  marked,
  onSelect,
  labelledBy,
  describedBy,
  className,
  style,
  children,
}: OptionRadioProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a native radio would choose (and close the sheet) on arrow keys
    <div
      role="radio"
      aria-checked={marked}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      tabIndex={0}
      className={className}
      style={style}
      data-marked={marked}
      onClick={onSelect}
      onKeyDown={onSelectKey(onSelect)}
    >
      {children}
    </div>
  );
}
