// The money sheets' forms as pure functions: from what the user typed to what the sheet shows and
// would send, without React.
import { expect, test } from 'vitest';
import { type MarginLimits, readMarginPosition } from './changeMargin/changeMarginFigures';
import { initialMarginForm, marginFormView, withAmount } from './changeMargin/marginForm';
import { closeFormView, initialCloseForm, slidTo } from './closePosition/closeForm';
import { INITIAL_TPSL_FORM, tpslFormView, withSide } from './orders/tpslForm';

const marginPosition = readMarginPosition({
  positionSide: 'long',
  margin: '1350',
  availableBalance: '12850.75',
  leverage: '10',
  enterPrice: '3480.6',
  size: '35',
  contractValue: '0.1',
});
/**
 * The third decimal tells cutting from rounding: 100.456 must show as 100.45, where rounding would
 * give 100.46. The zero leaves no margin to remove.
 */
const limits: MarginLimits = { increase: 100.456, decrease: 0 };

test('margin: an amount above the limit as shown is an error only once the user typed it', () => {
  // An untouched form already fails its check with `zero`, but `error` stays undefined, so the
  // sheet does not open with a complaint.
  const start = initialMarginForm(true, '0.00');
  expect(marginFormView(start, marginPosition, limits)).toMatchObject({
    limitText: '100.45',
    hasLimit: true,
    check: { ok: false, problem: 'zero' },
    error: undefined,
  });
  // One cent above the limit as shown. The next amount, 100.45, equals that limit and passes, so
  // the bound is inclusive.
  const typed = withAmount(start, '100.46', true);
  expect(marginFormView(typed, marginPosition, limits).error).toBe('amount_error_above_max');
  const fits = withAmount(typed, '100.45', true);
  expect(marginFormView(fits, marginPosition, limits).check).toEqual({ ok: true, text: '100.45' });
  // Removing margin has no room here: nothing can be confirmed, whatever the amount.
  expect(marginFormView({ ...fits, isIncrease: false }, marginPosition, limits).hasLimit).toBe(false);
  // A text that does not read keeps the last amount that did, for the liquidation price.
  expect(withAmount(fits, '1.2.', true).lastAmount).toBe(100.45);
});

/**
 * Shared by the close tests below, which spread their changes over a fresh initial form and leave
 * this object as it is.
 */
const closePosition = {
  size: 25,
  minOrderSize: 0.01,
  contractValue: 0.01,
  lastPrice: 105276.4,
  orderUnit: 1,
  positionCode: 1,
  openPrice: 101850.5,
  leverage: 20,
};

// Each row lists only what differs from the initial form, so the empty change pins the defaults:
// all 25 contracts, order type 1, at the last price. "50%" is read as a share of the position, 25
// × 0.5 = 12.5, and a market close carries price 0 although the form still holds a price text.
test.each([
  ['the whole position at the last price', {}, { ok: true, size: 25, orderType: 1, orderPrice: 105276.4 }],
  [
    'half of it at market',
    { amountText: '50%', isMarket: true },
    { ok: true, size: 12.5, orderType: 2, orderPrice: 0 },
  ],
  ['an empty price', { priceText: '' }, { ok: false, reason: 'price_missing' }],
  ['nothing to close', { amountText: '' }, { ok: false, reason: 'nothing_to_close' }],
])('close: %s', (_label, change, plan) => {
  const view = closeFormView({ ...initialCloseForm(closePosition), ...change }, closePosition);
  expect(view.plan).toMatchObject(plan);
});

test('close: a typed amount with too many digits and a price with a comma show their own errors', () => {
  const view = closeFormView(
    { ...initialCloseForm(closePosition), amountText: '1.234', priceText: '1,000' },
    closePosition,
  );
  // The amount is still worked out beside its error: 1.234 counts as 1.23 contracts, the surplus
  // digit dropped. Neither problem hides the other.
  expect([view.amountProblem, view.priceProblem, view.contracts]).toEqual([
    'amount_error_decimals',
    'amount_error_separator',
    1.23,
  ]);
  // The slider writes a share, not a size: 5 of 25 contracts becomes "20%".
  expect(slidTo(initialCloseForm(closePosition), 5, 25).amountText).toBe('20%');
});

test('TP/SL: each side is checked on its own; only a filled side that cannot be sent blocks', () => {
  const position = {
    positionSide: 'long',
    size: 35,
    avgOpenPrice: 3480.6,
    leverage: 10,
    pricePrecision: 2,
    lastPrice: 3650.25,
    liquidationPrice: 3112.29,
  };
  // For this long position 3600 lies below the last price of 3650.25, so the take profit is
  // already reached. The stop loss has three decimals where the precision allows two.
  const filled = withSide(withSide(INITIAL_TPSL_FORM, 'tp', { priceText: '3600' }), 'sl', {
    priceText: '3000.123',
  });
  const view = tpslFormView(filled, position);
  // A warning does not block: the side keeps its trigger price. An error, as on the stop loss
  // below, leaves it undefined.
  expect(view.sides.tp).toMatchObject({
    error: undefined,
    warning: 'take_profit_reached_hint',
    triggerPrice: 3600,
  });
  expect(view.sides.sl).toMatchObject({ error: 'amount_error_decimals', triggerPrice: undefined });
  expect(view.sendable).toBe(false);
  // With the decimals gone the price reads, and the next check shows: 3000 is below the
  // liquidation price of 3112.29, which a falling price reaches first.
  expect(tpslFormView(withSide(filled, 'sl', { priceText: '3000' }), position).sides.sl.warning).toBe(
    'stop_loss_liquidation_hint',
  );
});
