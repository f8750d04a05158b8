import { type KeyboardEvent, memo, type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { SLIDER_SIZES as size } from '../theme/sliderTheme';
import styles from './StepSlider.module.css';

export interface StepSliderProps {
  value: number;
  /** Defaults to 0. A range of zero width (min = max) is allowed and never moves. */
  min?: number;
  max: number;
  /** Number of equal steps between min and max; the thumb rests only on their ends. */
  divisions: number;
  /** Called with the snapped value, only when it differs from the current one. */
  onChange: (value: number) => void;
  disabled?: boolean;
  /** Accessible name. */
  label?: string;
  labelledBy?: string;
  /** Accessible text of a value, e.g. "40%". */
  valueText?: (value: number) => string;
  className?: string;
}

/** Tolerance when telling whether a value sits on a stop (values are sums of doubles). */
const ON_STOP = 1e-9;

function clamp01(f: number): number {
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

/**
 * A horizontal slider with the shared slider look, snapping to `divisions` equal steps. Touch,
 * mouse and pen drive it through pointer events; the keyboard through the arrow, page and
 * Home/End keys.
 */
export function StepSlider({
  value,
  min = 0,
  max,
  divisions,
  onChange,
  disabled = false,
  label,
  labelledBy,
  valueText,
  className,
}: StepSliderProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const draggingRef = useRef(false);
  const [dragging, setDragging] = useState(false);
  // The value last reported: a drag reports each step once, also before the new value comes back.
  const currentRef = useRef(value);
  useLayoutEffect(() => {
    currentRef.current = value;
  }, [value]);

  const steps = Number.isInteger(divisions) && divisions > 0 ? divisions : 1;
  const range = max - min;
  const fraction = range > 0 ? clamp01((value - min) / range) : 0;
  const valueAt = (index: number) => (range > 0 ? min + (range * index) / steps : min);

  const emit = (next: number) => {
    if (disabled || next === currentRef.current) return;
    currentRef.current = next;
    onChange(next);
  };

  const moveToClientX = (clientX: number) => {
    const rect = trackRef.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return;
    emit(valueAt(Math.round(clamp01((clientX - rect.left) / rect.width) * steps)));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.preventDefault();
    event.currentTarget.focus({ preventScroll: true });
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is no longer active cannot be captured; the drag still follows moves over us.
    }
    draggingRef.current = true;
    setDragging(true);
    moveToClientX(event.clientX);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (draggingRef.current) moveToClientX(event.clientX);
  };

  const endDrag = () => {
    draggingRef.current = false;
    setDragging(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    const position = fraction * steps;
    let index: number;
    switch (event.key) {
      case 'ArrowRight':
      case 'ArrowUp':
      case 'PageUp':
        index = Math.floor(position + ON_STOP) + 1;
        break;
      case 'ArrowLeft':
      case 'ArrowDown':
      case 'PageDown':
        index = Math.ceil(position - ON_STOP) - 1;
        break;
      case 'Home':
        index = 0;
        break;
      case 'End':
        index = steps;
        break;
      default:
        return;
    }
    event.preventDefault();
    emit(valueAt(Math.min(steps, Math.max(0, index))));
  };

  return (
    <div
      role="slider"
      tabIndex={disabled ? -1 : 0}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={range > 0 ? value : min}
      aria-valuetext={valueText?.(value)}
      aria-disabled={disabled || undefined}
      aria-orientation="horizontal"
      aria-label={label}
      aria-labelledby={labelledBy}
      className={className ? `${styles.slider} ${className}` : styles.slider}
      data-dragging={dragging || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onLostPointerCapture={endDrag}
      onKeyDown={onKeyDown}
    >
      <div ref={trackRef} className={styles.track}>
        <SliderPaint steps={steps} fraction={fraction} />
      </div>
    </div>
  );
}

interface SliderPaintProps {
  steps: number;
  /** Thumb position, 0 to 1. */
  fraction: number;
}

/**
 * The drawing, apart from the slider's element and handlers: it renders only when the thumb moves or
 * the stops change (not when the page around it renders for other reasons, such as a keystroke in an
 * amount field), and a step then updates the thumb, its halo and the active track alone. Colours come
 * from the theme's custom properties through the stylesheet, the disabled ticks' from the slider's
 * aria-disabled.
 */
const SliderPaint = memo(function SliderPaint({ steps, fraction }: SliderPaintProps) {
  const percent = `${fraction * 100}%`;
  return (
    <svg className={styles.paint} aria-hidden="true" focusable="false">
      <InactiveTrack />
      <line
        className={styles.activeTrack}
        x1="0%"
        x2={percent}
        y1="50%"
        y2="50%"
        strokeWidth={size.trackHeight}
      />
      <TickMarks steps={steps} />
      <circle className={styles.halo} cx={percent} cy="50%" r={size.overlayRadius} />
      <circle
        className={styles.thumb}
        data-part="thumb"
        cx={percent}
        cy="50%"
        r={size.thumbRadius}
        strokeWidth={size.thumbStrokeWidth}
      />
    </svg>
  );
});

// The inactive track and the tick marks are the same for every thumb position.

const InactiveTrack = memo(function InactiveTrack() {
  return (
    <line
      className={styles.inactiveTrack}
      x1="0%"
      x2="100%"
      y1="50%"
      y2="50%"
      strokeWidth={size.trackHeight}
    />
  );
});

const TickMarks = memo(function TickMarks({ steps }: Pick<SliderPaintProps, 'steps'>) {
  const ticks = Array.from({ length: steps + 1 }, (_, i) => `${(i / steps) * 100}%`);
  return ticks.map((x) => (
    <circle
      key={x}
      className={styles.tick}
      data-part="tick"
      cx={x}
      cy="50%"
      r={size.tickRadius}
      strokeWidth={size.tickStrokeWidth}
    />
  ));
});
