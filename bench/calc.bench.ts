// One slider step of the change-margin sheet recomputes these; they must stay far below a frame.
import { bench, describe } from 'vitest';
import { contractMath as calc } from '../src/calc/contractMath';
import { plainNumberText, toFixed } from '../src/calc/numberText';

describe('contract calculator', () => {
  bench('limits, leverage and liquidation price of one slider step', () => {
    const reducible = calc.calculateMaxReducibleMargin(0.01, 200, 65000.5, 10, 3);
    const additional = calc.calculateMaxAdditionalMargin(500, 0.01, 200, 65000.5, 10, 3);
    // Takes 40 % of the limit just computed, as a two-decimal number; both calls below use it, so
    // the limit must come first.
    const change = Number(toFixed(additional * 0.4, 2));
    calc.calculateLeverage(change, 0.01, 200, 65000.5, 3);
    plainNumberText(calc.calculateLiquidationPrice(change, 0.01, 200, 65000.5, 3, 'long'));
    // The reducible limit feeds no other calculation; only its formatting adds to the step's time.
    toFixed(reducible, 2);
  });

  bench('order size rounded to the step on exact decimals', () => {
    // 123.456789 is 12345.6789 steps of 0.01, so there is a remainder to round.
    calc.adjustToMinOrderSize(0.01, 123.456789);
  });
});
