import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { I18nProvider } from '../../i18n/I18nProvider';
import { type HostChannel, setHostChannel } from '../../shell/hostChannel';
import { NavigatorStore } from '../../shell/Navigator';
import { NavigatorContext } from '../../shell/navigatorContext';
import { defineRoutes, pageRoute } from '../../shell/routing/routeTable';
import { SheetContext } from '../../shell/sheet/sheetContext';
import type { ThemeMode } from '../../state/ThemeStore';
import { ThemeRoot } from '../../theme/ThemeRoot';
import { FeaturesSheet } from './FeaturesSheet';
import { FundingRateSheet } from './FundingRateSheet';
import {
  ContractAmountUnitSheet,
  ContractOpenTimeSheet,
  ContractOrderTypeSelectSheet,
  KlineLocationSheet,
  MarginModelSheet,
  PositionModeSelectSheet,
  TradeLocationSheet,
  TriggerPriceTypeSheet,
  TriggerProfitTypeSheet,
} from './optionSheets';

let container: HTMLDivElement;
let root: Root;
/**
 * Values passed to `close`, in call order. The recorder doesn't unmount anything, so a sheet stays
 * usable after closing and one test can collect several results.
 */
let closes: unknown[];
/**
 * `renderSheet` reads this variable when it is called, so a test that needs its own routes must
 * assign a new store before rendering.
 */
let navigator: NavigatorStore;

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  closes = [];
  navigator = new NavigatorStore();
});

afterEach(() => {
  // Unmounting comes before the container is removed, so React cleans up while its nodes are still
  // in the document. Resetting the channel keeps a host set by one test from answering requests in
  // the next.
  root.unmount();
  container.remove();
  setHostChannel(undefined);
});

/** Renders sheet content as the presenter would, with a sheet handle that records every close. */
async function renderSheet(content: ReactNode, mode: ThemeMode = 'light') {
  root.render(
    <ThemeRoot mode={mode}>
      <I18nProvider prefs={undefined} locale={{ languageCode: 'en' }}>
        <NavigatorContext.Provider value={navigator}>
          <SheetContext.Provider
            value={{ close: (result) => closes.push(result), setBusy: () => {}, isOpen: () => true }}
          >
            {content}
          </SheetContext.Provider>
        </NavigatorContext.Provider>
      </I18nProvider>
    </ThemeRoot>,
  );
  // `root.render` returns before the DOM is updated, so this waits for the first child. It doesn't
  // wait for images to load; the test that measures them polls for that itself.
  await expect.poll(() => container.childElementCount).toBeGreaterThan(0);
}

/**
 * Reads `aria-labelledby` as one id and returns that element's text. For an option this gives the
 * title without the hint. A missing attribute or a dangling id gives '', so an unnamed option
 * shows up as an empty entry in a list comparison instead of throwing.
 */
function nameOf(element: Element): string {
  const id = element.getAttribute('aria-labelledby');
  return (id && document.getElementById(id)?.textContent) ?? '';
}

/**
 * A function, not a stored list: it queries again on each call, so checks made after a state
 * change see the current elements. `elements()` doesn't wait and returns an empty array when
 * nothing matches.
 */
const radios = () => page.elementLocator(container).getByRole('radio').elements();
const radioNames = () => radios().map(nameOf);
/**
 * Returns a list so that no marked option ([]) and two marked options both show up as a mismatch,
 * which looking up a single checked radio would hide.
 */
const markedNames = () =>
  radios()
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map(nameOf);
/**
 * `exact` is needed because names otherwise match as substrings: 'UTC' would also find 'UTC+8',
 * and the click would be ambiguous.
 */
const radio = (name: string) => page.getByRole('radio', { name, exact: true });

describe('option sheets', () => {
  // Columns: case name, sheet factory, option names in display order, names marked at the start,
  // the option to tap, and the one value `close` must receive. For example, K-line location 5
  // equals none of the values 1, 2 and 0, so the marked list is [], yet tapping 'Bottom' still
  // closes with 2. Some rows tap the option that is already marked, because choosing the current
  // value must close with a result too.
  test.each<[string, () => ReactNode, string[], string[], string, Record<string, unknown>]>([
    [
      'margin mode "fixed"',
      () => <MarginModelSheet marginModel="fixed" />,
      ['Cross margin', 'Isolated margin'],
      ['Isolated margin'],
      'Cross margin',
      { margin_model: 'crossed' },
    ],
    [
      'margin mode "crossed"',
      () => <MarginModelSheet marginModel="crossed" />,
      ['Cross margin', 'Isolated margin'],
      ['Cross margin'],
      'Isolated margin',
      { margin_model: 'fixed' },
    ],
    [
      'position mode',
      () => <PositionModeSelectSheet positionMode="openHold" />,
      ['Open-Close Position Mode', 'Buy-sell mode'],
      ['Open-Close Position Mode'],
      'Buy-sell mode',
      { position_mode: 'buySeleModel' },
    ],
    [
      'order type, plan flag false',
      () => <ContractOrderTypeSelectSheet orderType="limit" plan={false} />,
      ['Limit Order', 'Market Order', 'Trigger Order'],
      ['Limit Order'],
      'Trigger Order',
      { order_type: 'plan', plan: false },
    ],
    [
      'order type, plan flag true: no trigger card, flag echoed',
      () => <ContractOrderTypeSelectSheet orderType="plan" plan={true} />,
      ['Limit Order', 'Market Order'],
      [],
      'Market Order',
      { order_type: 'market', plan: true },
    ],
    [
      'trigger price type with a caller tag',
      () => <TriggerPriceTypeSheet triggerPriceType="mark" type="sl" />,
      ['Last Price', 'Mark Price', 'Index Price'],
      ['Mark Price'],
      'Index Price',
      { trigger_price_type: 'index', type: 'sl' },
    ],
    [
      'trigger price type with an empty tag',
      () => <TriggerPriceTypeSheet triggerPriceType="last" type="" />,
      ['Last Price', 'Mark Price', 'Index Price'],
      ['Last Price'],
      'Last Price',
      { trigger_price_type: 'last', type: '' },
    ],
    [
      'profit type "profit" marks nothing',
      () => <TriggerProfitTypeSheet profitType="profit" />,
      ['Change (%)', 'PnL (%)'],
      [],
      'PnL (%)',
      { profit_type: 'roi' },
    ],
    [
      'profit type "change"',
      () => <TriggerProfitTypeSheet profitType="change" />,
      ['Change (%)', 'PnL (%)'],
      ['Change (%)'],
      'Change (%)',
      { profit_type: 'change' },
    ],
    [
      'K-line location 0 is "hide"',
      () => <KlineLocationSheet klineLocation={0} />,
      ['Top', 'Bottom', 'Hide'],
      ['Hide'],
      'Top',
      { kline_location: 1 },
    ],
    [
      'K-line location 5 marks nothing',
      () => <KlineLocationSheet klineLocation={5} />,
      ['Top', 'Bottom', 'Hide'],
      [],
      'Bottom',
      { kline_location: 2 },
    ],
    [
      'order-panel location',
      () => <TradeLocationSheet tradeLocation={2} />,
      ['Left-side order', 'Right-side order'],
      ['Right-side order'],
      'Left-side order',
      { trade_location: 1 },
    ],
    [
      'time base "hour24"; the result is the title text, not the name',
      () => <ContractOpenTimeSheet timeZone="hour24" />,
      ['UTC+8', 'UTC', '24-Hour Format'],
      ['24-Hour Format'],
      'UTC+8',
      { time_zone: 'UTC+8' },
    ],
    [
      'time base "utc", tapping the 24-hour row gives its English text',
      () => <ContractOpenTimeSheet timeZone="utc" />,
      ['UTC+8', 'UTC', '24-Hour Format'],
      ['UTC'],
      '24-Hour Format',
      { time_zone: '24-Hour Format' },
    ],
    [
      'amount unit with the shell defaults',
      () => <ContractAmountUnitSheet symbol="BTC" currency="USDT" current={3} />,
      ['BTC', 'USDT', 'Contracts'],
      ['USDT'],
      'Contracts',
      { unit: 'Contracts', type: 1 },
    ],
    [
      'amount unit as the settings page opens it',
      () => <ContractAmountUnitSheet symbol="Currency" currency="USDT" current={2} />,
      ['Currency', 'USDT', 'Contracts'],
      ['Currency'],
      'Currency',
      { unit: 'Currency', type: 2 },
    ],
  ])('%s', async (_case, sheet, options, marked, tap, result) => {
    await renderSheet(sheet());
    expect(radioNames()).toEqual(options);
    expect(markedNames()).toEqual(marked);
    await radio(tap).click();
    // Comparing the whole list also proves that one tap closes exactly once.
    expect(closes).toEqual([result]);
  });

  // No dialog or title line exists here, so the group's name has to come from the sheet's own
  // `label` text.
  test('the options form a named radio group', async () => {
    await renderSheet(<KlineLocationSheet klineLocation={1} />);
    await expect
      .element(page.getByRole('radiogroup', { name: 'Trading page candlestick chart' }))
      .toBeVisible();
    await expect.element(page.getByRole('radio', { name: 'Top', checked: true })).toBeVisible();
  });

  // Native radio buttons select on arrow keys. Here a selection closes the sheet, so moving with
  // the arrows must not choose, or a keyboard user could never get past the neighbouring option.
  test('Enter and Space choose the focused option; the arrow keys only move the focus', async () => {
    await renderSheet(<TradeLocationSheet tradeLocation={1} />);
    (radios()[0] as HTMLElement).focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(nameOf(document.activeElement!)).toBe('Right-side order');
    // Checked before Enter is pressed; afterwards a close caused by the arrow key could not be
    // told apart from one caused by Enter.
    expect(closes).toEqual([]);
    await userEvent.keyboard('{Enter}');
    // Focus goes back from the second option to the first, so Space must add 1 after the 2 that
    // Enter recorded. This second choice works only because the recording `close` leaves the sheet
    // mounted.
    await userEvent.keyboard('{ArrowLeft}');
    await userEvent.keyboard(' ');
    expect(closes).toEqual([{ trade_location: 2 }, { trade_location: 1 }]);
  });

  test('only the row of the current choice carries the blue check mark', async () => {
    await renderSheet(<ContractOpenTimeSheet timeZone="utc8" />);
    const marks = container.querySelectorAll('[data-check-mark]');
    // The count comes first: it proves that no other row has a mark and makes the `marks[0]!`
    // accesses below valid.
    expect(marks).toHaveLength(1);
    expect(nameOf(marks[0]!.closest('[role="radio"]')!)).toBe('UTC+8');
    // The colour is read from the `path`, since the fill is checked on the drawn shape and not on
    // the element carrying the attribute.
    expect(getComputedStyle(marks[0]!.querySelector('path')!).fill).toBe('rgb(33, 150, 243)');
  });

  test.each<[ThemeMode, string, string]>([
    ['light', 'rgb(35, 111, 245)', 'rgb(238, 238, 238)'],
    ['dark', 'rgb(35, 111, 245)', 'rgb(34, 46, 67)'],
  ])(
    'cards are bordered by the accent when marked, by the divider otherwise (%s)',
    async (mode, accent, divider) => {
      await renderSheet(<PositionModeSelectSheet positionMode="buySeleModel" />, mode);
      // The destructuring relies on option order: 'openHold' is the first card and 'buySeleModel',
      // the current value, the second. Reordering the sheet's options would swap the two names and
      // fail these checks.
      const [unmarked, marked] = radios().map((card) => getComputedStyle(card));
      expect(marked?.borderTopColor).toBe(accent);
      expect(marked?.borderTopWidth).toBe('1px');
      expect(marked?.borderRadius).toBe('12px');
      expect(unmarked?.borderTopColor).toBe(divider);
    },
  );

  test('images are drawn at their stated sizes', async () => {
    await renderSheet(<ContractOrderTypeSelectSheet orderType="limit" plan={false} />);
    const images = Array.from(container.querySelectorAll('img'));
    // A picture that failed to load also reports `complete`, so a positive `naturalWidth` is
    // required too. `every` is true for an empty list, but the comparison below would still fail
    // then, as it expects three entries.
    await expect.poll(() => images.every((image) => image.complete && image.naturalWidth > 0)).toBe(true);
    expect(
      images.map((image) => [image.getBoundingClientRect().width, image.getBoundingClientRect().height]),
    ).toEqual([
      [49, 49],
      [49, 49],
      [49, 49],
    ]);
  });

  // Matching is case-sensitive: "CROSSED" is not 'crossed', so nothing is marked. No fallback
  // choice is made on the user's behalf, and a tap still returns the regular value.
  test('an input that matches no option still leaves every option working', async () => {
    await renderSheet(<MarginModelSheet marginModel="CROSSED" />);
    expect(markedNames()).toEqual([]);
    await radio('Isolated margin').click();
    expect(closes).toEqual([{ margin_model: 'fixed' }]);
  });

  test('the funding-rate sheet shows its explanation and offers nothing to tap', async () => {
    await renderSheet(<FundingRateSheet />);
    expect(container.textContent).toContain('Funding fee = position value * funding rate.');
    // Looks for anything focusable as well as radios and buttons, so a custom control with a
    // `tabindex` would be caught too.
    expect(container.querySelectorAll('[role="radio"], button, [tabindex]')).toHaveLength(0);
  });
});

describe('features sheet', () => {
  // `routeArguments` repeats both ids under the names the route receives them by, which is the
  // form the Settings request is expected to pass on. The ids differ (5 and 7) so that mixing them
  // up would fail a test.
  const features = (contractId = 7) => (
    <FeaturesSheet
      apiServiceId={5}
      contractId={contractId}
      routeArguments={{ api_service_id: 5, contract_id: contractId }}
    />
  );

  test('shows the six tiles in order', async () => {
    await renderSheet(features());
    const tiles = page
      .elementLocator(container)
      .getByRole('button')
      .elements()
      .map((tile) => tile.textContent);
    expect(tiles).toEqual(['Settings', 'Records', 'Fees', 'Help', 'Service', 'Favorites']);
  });

  // Only Favorites adds an id, and it is the contract id 7, not the account id 5.
  test.each<[string, Record<string, unknown>]>([
    ['Fees', { option: 'trade_fee' }],
    ['Help', { option: 'helper_center' }],
    ['Service', { option: 'support_agent' }],
    ['Favorites', { option: 'favorites', id: 7 }],
  ])('"%s" closes with its option', async (tile, result) => {
    await renderSheet(features());
    await page.getByRole('button', { name: tile, exact: true }).click();
    expect(closes).toEqual([result]);
  });

  test('"Settings" asks the host for a see-through container with the page arguments and stays open', async () => {
    const requests: [string, Record<string, unknown>][] = [];
    // Assigned inside the promise executor, which runs synchronously when `request` is called. It
    // is therefore set once the first click has reached the host, and each later request replaces
    // it.
    let answer!: () => void;
    const host: HostChannel = {
      emit: () => {},
      request: (name, payload) => {
        requests.push([name, payload]);
        return new Promise((done) => {
          answer = () => done({ result: null });
        });
      },
    };
    setHostChannel(host);
    await renderSheet(features());
    const settings = page.getByRole('button', { name: 'Settings', exact: true });
    await settings.click();
    // The first request is still unanswered, so this second click must be ignored; the list below
    // holds one request, not two.
    await settings.click();
    expect(requests).toEqual([
      [
        'openContainer',
        { name: 'qv_trade_setting', arguments: { api_service_id: 5, contract_id: 7 }, opaque: false },
      ],
    ]);
    answer();
    // The tile becomes usable again some time after the answer arrives, so the click is repeated
    // until one gets through. The second request is never answered, which keeps the count from
    // passing 2.
    await expect
      .poll(async () => {
        await settings.click();
        return requests.length;
      })
      .toBe(2);
    expect(closes).toEqual([]);
  });

  test('"Records" opens the records page with the account id and closes only when that page closes', async () => {
    const records = pageRoute({
      name: 'transaction_record_main_vc',
      openedBy: 'host',
      kind: 'page',
      pageName: 'TransactionRecordMainVC',
      summary: '',
      result: '',
      example: {},
      args: {},
      page: () => null,
    });
    // Has to precede `renderSheet`, which puts the current store into the context. No view draws
    // this navigator, so the test works on the page stack alone.
    navigator = new NavigatorStore(defineRoutes([records]));
    await renderSheet(features());
    await page.getByRole('button', { name: 'Records', exact: true }).click();
    // Only the account id is passed on; the contract id 7 stays out of the arguments.
    expect(navigator.top?.settings).toEqual({
      name: 'transaction_record_main_vc',
      arguments: { api_service_id: 5 },
    });
    expect(closes).toEqual([]);
    // The popped value is arbitrary on purpose: the sheet waits for the page to close but must not
    // pass its result on. The close follows asynchronously, hence the poll.
    navigator.pop({ anything: true });
    await expect.poll(() => closes).toEqual([{ option: 'trade_record' }]);
  });

  // The default store from `beforeEach` was given no routes, so the page can't open. The sheet
  // must still report 'trade_record' instead of waiting for a page that never closes.
  test('"Records" without a records page still closes the sheet', async () => {
    await renderSheet(features());
    await page.getByRole('button', { name: 'Records', exact: true }).click();
    await expect.poll(() => closes).toEqual([{ option: 'trade_record' }]);
  });
});
