// Percentage marks under the five-step slider.

/** Stops of the slider: it runs from 0 to 1 in this many equal steps. */
export const SLIDER_DIVISIONS = 5;

export interface SliderLabel {
  /** The fraction this mark stands for (`maxPercent` ÷ 5 × i, to 2 decimal places). */
  readonly percent: number;
  /** Whether the thumb is at or beyond this mark. */
  readonly isActive: boolean;
}

export function makeSliderLabels(maxPercent: number): SliderLabel[] {
  return Array.from({ length: SLIDER_DIVISIONS + 1 }, (_, i) => ({
    percent: Number(((maxPercent / SLIDER_DIVISIONS) * i).toFixed(2)),
    isActive: false,
  }));
}

/**
 * The marks recoloured for slider position `position` (0 to 1). A mark is active when the thumb
 * is at or past its stop; the stop is taken by index rather than as percent ÷ maxPercent, so the
 * 2-decimal rounding of `percent` (e.g. for maxPercent 0.33) cannot switch a reached mark off.
 */
export function setLabelsColor(labels: readonly SliderLabel[], position: number): SliderLabel[] {
  return labels.map((label, i) => ({
    percent: label.percent,
    isActive: position >= i / SLIDER_DIVISIONS - 1e-9,
  }));
}

/** "0%", "5%", … : the percent of a mark with no decimals. */
export function sliderLabelText(label: SliderLabel): string {
  return `${(label.percent * 100).toFixed(0)}%`;
}
