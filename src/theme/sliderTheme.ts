// The look of the percentage sliders: thin track, hollow blue thumb, ring tick marks. Colours are
// ARGB; sizes are CSS pixels.
import { type Brightness, getThemeColor } from './getThemeColor';

const SLIDER_BLUE = 0xff2196f3;
/** Tick colours used when a slider look leaves them unset. */
const DEFAULT_ACTIVE_TICK = 0xff2196f3;
const DEFAULT_INACTIVE_TICK = 0xff9e9e9e;

export interface ShapeSize {
  readonly width: number;
  readonly height: number;
}

/** Hollow thumb: a ring over a disc in the page background, whatever the slider's thumb colour. */
export class CustomThumbShape {
  readonly preferredSize: ShapeSize = { width: 8, height: 8 };
  readonly radius = 4;
  readonly strokeWidth = 1;
  readonly strokeColor = SLIDER_BLUE;

  constructor(readonly brightness: Brightness | null | undefined) {}

  get fillColor(): number {
    return getThemeColor(this.brightness, 'bgCommon');
  }
}

/** Ring tick mark; its preferred size stays 3 × 3 whatever the radius. */
export class CustomTickMarkShape {
  readonly preferredSize: ShapeSize = { width: 3, height: 3 };
  readonly strokeWidth = 1.2;

  constructor(
    readonly brightness: Brightness | null | undefined,
    readonly radius: number,
  ) {}

  get fillColor(): number {
    return getThemeColor(this.brightness, 'bgCommon');
  }

  /**
   * Ring colour: the active tick colour on an enabled slider, the inactive one on a disabled
   * slider. Which side of the thumb a tick lies on does not matter.
   */
  strokeColor(
    look: Pick<SliderLook, 'activeTickMarkColor' | 'inactiveTickMarkColor'>,
    enabled: boolean,
  ): number {
    return enabled
      ? (look.activeTickMarkColor ?? DEFAULT_ACTIVE_TICK)
      : (look.inactiveTickMarkColor ?? DEFAULT_INACTIVE_TICK);
  }
}

export interface SliderLook {
  readonly activeTrackColor: number;
  readonly inactiveTrackColor: number;
  readonly activeTickMarkColor?: number;
  readonly inactiveTickMarkColor?: number;
  readonly thumbColor: number;
  readonly overlayColor: number;
  readonly overlayRadius: number;
  readonly thumbShape: CustomThumbShape;
  readonly tickMarkShape: CustomTickMarkShape;
  readonly trackHeight: number;
}

export function quorvexSliderTheme(brightness: Brightness | null | undefined): SliderLook {
  const divide = getThemeColor(brightness, 'divide');
  return {
    activeTrackColor: SLIDER_BLUE,
    inactiveTrackColor: divide,
    activeTickMarkColor: SLIDER_BLUE,
    inactiveTickMarkColor: divide,
    thumbColor: SLIDER_BLUE,
    overlayColor: 0x332196f3,
    overlayRadius: 12,
    thumbShape: new CustomThumbShape(brightness),
    tickMarkShape: new CustomTickMarkShape(brightness, 3),
    trackHeight: 1,
  };
}
