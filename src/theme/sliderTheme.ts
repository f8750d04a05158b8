// The look of the percentage sliders: thin track, hollow blue thumb, ring tick marks. The colours
// differ by theme: ARGB here, they reach the slider's stylesheet as custom properties (themeCss.ts)
// and fade with the mode switch like every other colour. The sizes are the same in both themes.
import type { ColorTable } from './colorTables';

const SLIDER_BLUE = 0xff2196f3;

export interface SliderLook {
  readonly activeTrackColor: number;
  readonly inactiveTrackColor: number;
  /** Ticks of an enabled slider, on either side of the thumb. */
  readonly activeTickColor: number;
  /** Ticks of a disabled slider. */
  readonly inactiveTickColor: number;
  /** Inside of the thumb and of the ticks: the page background, so both read as rings. */
  readonly ringFillColor: number;
  readonly thumbStrokeColor: number;
  /** The halo around a dragged or focused thumb. */
  readonly overlayColor: number;
}

/** CSS pixels, drawn as the SVG's attributes. */
export const SLIDER_SIZES = Object.freeze({
  overlayRadius: 12,
  thumbRadius: 4,
  thumbStrokeWidth: 1,
  tickRadius: 3,
  tickStrokeWidth: 1.2,
  trackHeight: 1,
});

export function sliderLook(colors: ColorTable): SliderLook {
  return {
    activeTrackColor: SLIDER_BLUE,
    inactiveTrackColor: colors.divide,
    activeTickColor: SLIDER_BLUE,
    inactiveTickColor: colors.divide,
    ringFillColor: colors.bgCommon,
    thumbStrokeColor: SLIDER_BLUE,
    overlayColor: 0x332196f3,
  };
}

/** The slider's colour custom properties, by name; the stylesheet reads nothing else from the theme. */
export function sliderColorVariables(look: SliderLook): Readonly<Record<string, number>> {
  return {
    '--qv-slider-active-track': look.activeTrackColor,
    '--qv-slider-inactive-track': look.inactiveTrackColor,
    '--qv-slider-active-tick': look.activeTickColor,
    '--qv-slider-inactive-tick': look.inactiveTickColor,
    '--qv-slider-ring-fill': look.ringFillColor,
    '--qv-slider-thumb-stroke': look.thumbStrokeColor,
    '--qv-slider-overlay': look.overlayColor,
  };
}
