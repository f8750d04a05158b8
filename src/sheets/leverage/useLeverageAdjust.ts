// Behaviour of the leverage sheet: the number field with its text rules, the steppers, the
// quick-choice chips and the strip that scrolls to the chosen one. Nothing is sent: the choice goes
// back to the host.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  decrementLeverage,
  editLeverageText,
  incrementLeverage,
  leverageOptions,
  leverageResult,
  leverageText,
  leverageWarning,
  optionScrollOffset,
  selectedLeverageOption,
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
  /** The contract's highest leverage; limits only the quick-choice chips. */
  maxLeverage: number;
}

/** Width of one chip plus its gap, in CSS pixels: the scroll offsets assume it. */
export const CHIP_STRIDE = 70;

export function useLeverageAdjust(fields: LeverageAdjustFields) {
  const sheet = useSheet();
  const options = useMemo(() => leverageOptions(fields.maxLeverage), [fields.maxLeverage]);
  const [leverage, setLeverage] = useState(fields.initialLeverage);
  const [text, setText] = useState(() => leverageText(fields.initialLeverage));
  const stripRef = useRef<HTMLFieldSetElement>(null);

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
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the initial leverage
  useEffect(() => scrollTo(fields.initialLeverage, false), []);

  const choose = (value: number, rewriteText: boolean) => {
    setLeverage(value);
    if (rewriteText) setText(leverageText(value));
    scrollTo(value, true);
  };

  const onText = (typed: string) => {
    const edit = editLeverageText(typed);
    setText(edit.text);
    setLeverage(edit.leverage);
    if (selectedLeverageOption(edit.leverage, options) !== undefined) choose(edit.leverage, false);
  };

  const step = (next: number) => {
    if (next === leverage) return;
    setLeverage(next);
    setText(leverageText(next));
    if (selectedLeverageOption(next, options) !== undefined) scrollTo(next, true);
  };

  const confirm = () => {
    if (fields.hasCrossOrders) return;
    sheet.close(leverageResult(fields.initialLeverage, leverage, fields.positionSide, fields.marginModel));
  };

  return {
    options,
    leverage,
    text,
    stripRef,
    selected: selectedLeverageOption(leverage, options),
    warning: leverageWarning(leverage, fields.hasCrossOrders),
    onText,
    onChip: (option: number) => choose(option, true),
    increment: () => step(incrementLeverage(leverage)),
    decrement: () => step(decrementLeverage(leverage)),
    confirm,
  };
}
