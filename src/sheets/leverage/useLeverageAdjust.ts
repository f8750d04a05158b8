// Behaviour of the leverage sheet: the number field with its text rules, the steppers, the
// quick-choice chips and the strip that scrolls to the chosen one. Nothing is sent: the choice goes
// back to the host. While the user types, the field keeps what they type (an emptied field stays
// empty); its limits (at least 1, at most the contract's maximum) apply when the field is left or
// Confirm is pressed, and a Confirm that had to correct the text shows the corrected figure first.
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  decrementLeverage,
  editLeverageText,
  incrementLeverage,
  leverageCeiling,
  leverageOptions,
  leverageResult,
  leverageText,
  leverageWarning,
  optionScrollOffset,
  selectedLeverageOption,
  settleLeverageText,
} from '../../calc/leverageInput';
import { useSheet } from '../../shell/sheet/sheetContext';

export interface LeverageAdjustFields {
  /** The contract's current leverage, returned exactly as given when unchanged. */
  initialLeverage: number;
  contractCode: string;
  positionSide: string;
  marginModel: string;
  /** Open cross-margin orders exist: the leverage cannot be changed here. */
  hasCrossOrders: boolean;
  /** The contract's highest leverage: limits the chips, the field and the plus button. */
  maxLeverage: number;
}

/** Width of one chip plus its gap, in CSS pixels: the scroll offsets assume it. */
export const CHIP_STRIDE = 70;

export function useLeverageAdjust(fields: LeverageAdjustFields) {
  const sheet = useSheet();
  const options = useMemo(() => leverageOptions(fields.maxLeverage), [fields.maxLeverage]);
  const ceiling = leverageCeiling(fields.maxLeverage);
  /** The typed value; undefined while the field reads as none (emptied). */
  const [leverage, setLeverage] = useState<number | undefined>(fields.initialLeverage);
  const [text, setText] = useState(() => leverageText(fields.initialLeverage));
  // The last correction lowered the text to the contract's maximum: say why.
  const [clampedToCeiling, setClampedToCeiling] = useState(false);
  const stripRef = useRef<HTMLFieldSetElement>(null);
  // A press on Confirm has begun: the field's blur leaves the text to Confirm, which shows a
  // correction before it closes instead of closing with a figure the user never saw.
  const confirmPressRef = useRef(false);

  const scrollTo = (value: number, smooth: boolean) => {
    const strip = stripRef.current;
    if (!strip) return;
    const maxOffset = strip.scrollWidth - strip.clientWidth;
    const left = optionScrollOffset(value, options, strip.clientWidth, maxOffset, CHIP_STRIDE);
    if (left === undefined) return;
    if (typeof strip.scrollTo === 'function') strip.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
    else strip.scrollLeft = left;
  };

  // The chosen chip is in view when the sheet opens.
  const showInitialChip = useEffectEvent(() => scrollTo(fields.initialLeverage, false));
  useEffect(() => showInitialChip(), []);

  const show = (value: number, nextText: string, clamped = false) => {
    setLeverage(value);
    setText(nextText);
    setClampedToCeiling(clamped && value === ceiling);
  };

  /** Applies the limits to the field; returns the leverage and whether the text had to change. */
  const settle = (): { leverage: number; changed: boolean } => {
    const settled = settleLeverageText(text, ceiling);
    const changed = settled.text !== text;
    if (changed) {
      show(settled.leverage, settled.text, settled.clamped);
      if (selectedLeverageOption(settled.leverage, options) !== undefined) scrollTo(settled.leverage, true);
    }
    return { leverage: settled.leverage, changed };
  };

  const onText = (typed: string) => {
    const edit = editLeverageText(typed, text);
    setText(edit.text);
    setLeverage(edit.leverage);
    setClampedToCeiling(false);
    if (edit.leverage !== undefined && selectedLeverageOption(edit.leverage, options) !== undefined)
      scrollTo(edit.leverage, true);
  };

  const onFocus = () => {
    confirmPressRef.current = false;
  };

  const onBlur = () => {
    if (!confirmPressRef.current) settle();
  };

  const step = (next: (current: number) => number) => {
    const current = settle().leverage;
    const stepped = next(current);
    if (stepped === current) return;
    show(stepped, leverageText(stepped));
    if (selectedLeverageOption(stepped, options) !== undefined) scrollTo(stepped, true);
  };

  const onChip = (option: number) => {
    show(option, leverageText(option));
    scrollTo(option, true);
  };

  const confirm = () => {
    confirmPressRef.current = false;
    if (fields.hasCrossOrders) return;
    const settled = settle();
    if (settled.changed) return;
    sheet.close(
      leverageResult(fields.initialLeverage, settled.leverage, fields.positionSide, fields.marginModel),
    );
  };

  return {
    options,
    ceiling,
    leverage,
    text,
    stripRef,
    selected: leverage === undefined ? undefined : selectedLeverageOption(leverage, options),
    warning: leverageWarning(leverage ?? 0, fields.hasCrossOrders),
    /** The typed value is above the contract's maximum, or was just lowered to it. */
    aboveCeiling: clampedToCeiling || (leverage !== undefined && leverage > ceiling),
    onText,
    onFocus,
    onBlur,
    onChip,
    increment: () => step((current) => incrementLeverage(current, ceiling)),
    decrement: () => step(decrementLeverage),
    onConfirmPress: () => {
      confirmPressRef.current = true;
    },
    confirm,
  };
}
