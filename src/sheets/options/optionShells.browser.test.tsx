/*
 * Opens the option sheets through the real route table and checks what the route adds around the
 * sheet: argument parsing, the title line, the popped value and the message to the host.
 * `beforeEach` builds a navigator, draws it with `NavigatorView`, and collects host messages in
 * `events` and logged errors in `errors`. A test opens a route, acts on the dialog and only then
 * awaits the promise from `open`. The sheets' own drawing matters here only as far as it takes to
 * pick an option.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { log } from '../../core/log';
import { I18nProvider } from '../../i18n/I18nProvider';
import { routes } from '../../routes';
import { setHostChannel } from '../../shell/hostChannel';
import { NavigatorStore } from '../../shell/Navigator';
import { NavigatorView } from '../../shell/NavigatorView';
import { openModuleRoute } from '../../shell/openRoute';
import { ThemeRoot } from '../../theme/ThemeRoot';

/**
 * One message to the host. Within this module the name hides the DOM's `Event` type.
 */
type Event = [channel: string, payload: Record<string, unknown>];

let container: HTMLDivElement;
let root: Root;
let navigator: NavigatorStore;
let events: Event[];
let errors: string[];
let stopLogging: () => void;

beforeEach(() => {
  container = document.createElement('div');
  container.style.cssText = 'position: relative; width: 400px; height: 800px';
  document.body.append(container);
  navigator = new NavigatorStore(routes);
  events = [];
  errors = [];
  setHostChannel({
    // The outer event name is ignored; the channel name and the message body are both read from
    // inside the payload.
    emit: (_name, payload) =>
      events.push([payload.channel as string, payload.payload as Record<string, unknown>]),
    request: async () => ({}),
  });
  // The sink refers to the variable `errors`, not to one array. If it outlived its test, it would
  // write into the next test's list as well and turn one expected error into two, so `stopLogging`
  // has to run after each test.
  stopLogging = log.addSink((level, text) => {
    if (level === 'error') errors.push(text);
  });
  root = createRoot(container);
  root.render(
    <ThemeRoot mode="light">
      <I18nProvider prefs={undefined} locale={{ languageCode: 'en' }}>
        <NavigatorView navigator={navigator} />
      </I18nProvider>
    </ThemeRoot>,
  );
});

afterEach(() => {
  root.unmount();
  container.remove();
  stopLogging();
  setHostChannel(undefined);
});

/** Opens a route of the table and resolves with what it pops. */
function open(route: string, args: Record<string, unknown>): Promise<unknown> {
  // The promise settles when the route pops, so a test must keep it and act on the sheet first;
  // awaiting it straight away would never finish.
  return openModuleRoute(navigator, route, args);
}

const dialog = () => page.getByRole('dialog');

describe('option page shells', () => {
  // Columns: page name, route name, arguments as the opener sends them, title line (null for
  // none), option to tap, popped value, messages sent. Popped value and message can differ: the
  // margin route pops {"MarginAccountPage": {"margin_model": "crossed"}} but sends only the inner
  // map. Rows with {} also exercise the defaults, and an empty message list means the route has no
  // channel or was told not to send.
  test.each<[string, string, Record<string, unknown>, string | null, string, unknown, Event[]]>([
    [
      'MarginModelPage',
      'margin_model_page',
      { margin_model: 'fixed' },
      'Margin Mode',
      'Cross margin',
      { MarginAccountPage: { margin_model: 'crossed' } },
      [['Margin_Model_Channel', { margin_model: 'crossed' }]],
    ],
    [
      'PositionModeSelectPage',
      'PositionModeSelectPage',
      {},
      'Position Mode',
      'Buy-sell mode',
      { position_mode: 'buySeleModel' },
      [],
    ],
    [
      'ContractOrderTypeSelectPage',
      'contract_order_type_page',
      { order_type: 'limit', plan: true },
      null,
      'Market Order',
      { order_type: 'market', plan: true },
      [['Order_Type_Channel', { order_type: 'market', plan: true }]],
    ],
    [
      'TriggerPriceTypePage',
      'trigger_price_type_page',
      {},
      null,
      'Last Price',
      { trigger_price_type: 'last', type: '' },
      [['Trigger_Price_Type_Channel', { trigger_price_type: 'last', type: '' }]],
    ],
    [
      'TriggerProfitTypePage',
      'TriggerProfitTypePage',
      { trigger_profit_type: 'profit' },
      null,
      'Change (%)',
      { profit_type: 'change' },
      [],
    ],
    [
      'KLineLocationPage',
      'KLineLocationPage',
      {},
      'Trading page candlestick chart',
      'Top',
      { kline_location: 1 },
      [],
    ],
    [
      'TradeLocationPage',
      'TradeLocationPage',
      { trade_location: 1 },
      'Order layout',
      'Right-side order',
      { trade_location: 2 },
      [],
    ],
    [
      'ContractOpenTimePage',
      'ContractOpenTimePage',
      { time_zone: 'utc8' },
      null,
      'UTC',
      { time_zone: 'UTC' },
      [],
    ],
    [
      'ContractAmountUnitPage',
      'contract_unit_page',
      { title: 'Trading unit' },
      'Trading unit',
      'Contracts',
      { unit: 'Contracts', type: 1 },
      [['Contract_Unit_Channel', { unit: 'Contracts', type: 1 }]],
    ],
    [
      'ContractAmountUnitPage with "send_msg" false and no title',
      'contract_unit_page',
      { send_msg: false, symbol: 'ETH', current: 2 },
      null,
      'ETH',
      { unit: 'ETH', type: 2 },
      [],
    ],
  ])('%s', async (_case, route, args, title, tap, popped, sent) => {
    const result = open(route, args);
    await expect.element(dialog()).toBeVisible();
    // `query()` gives null when there is no heading, so a route without a title is checked to have
    // no title line at all, not an empty one.
    expect(dialog().getByRole('heading', { level: 2 }).query()?.textContent ?? null).toBe(title);
    await page.getByRole('radio', { name: tap, exact: true }).click();
    expect(await result).toEqual(popped);
    // Checked once the pop has resolved, so the message must have gone out by then.
    expect(events).toEqual(sent);
    expect(errors).toEqual([]);
  });

  // The default for a missing contract id is visible to the opener: 0 comes back as the favorites
  // id, both in the result and in the message.
  test('FeaturesPage opened without "contract_id" gives favorites id 0', async () => {
    const result = open('features_page', { api_service_id: 3 });
    await expect.element(page.getByRole('dialog', { name: 'Features' })).toBeVisible();
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    expect(await result).toEqual({ option: 'favorites', id: 0 });
    expect(events).toEqual([['Features_Option_Channel', { option: 'favorites', id: 0 }]]);
  });

  // Dismissal normally pops undefined. The margin route is the exception: its `popValue` runs then
  // too and turns undefined into {"MarginAccountPage": null}.
  test.each<[string, string, Record<string, unknown>, unknown]>([
    ['MarginModelPage', 'margin_model_page', {}, { MarginAccountPage: null }],
    ['FundingRatePage', 'funding_rate', {}, undefined],
    ['FeaturesPage', 'features_page', {}, undefined],
    ['ContractOrderTypeSelectPage', 'contract_order_type_page', { order_type: 'market' }, undefined],
  ])('%s dismissed pops without a choice and sends nothing', async (_name, route, args, popped) => {
    const result = open(route, args);
    await expect.element(dialog()).toBeVisible();
    // A direct DOM click on the backdrop, so the result doesn't depend on which part of it the
    // sheet covers.
    container.querySelector<HTMLElement>('[data-sheet-backdrop]')!.click();
    expect(await result).toEqual(popped);
    expect(events).toEqual([]);
  });

  // Two kinds of bad input: a required argument left out, and a value of the wrong type. Nothing
  // is converted, so '1' is not accepted for 1, nor 'false' for false. A default only fills in a
  // missing argument: `kline_location` has one, and its text value still fails.
  test.each<[string, string, Record<string, unknown>]>([
    ['ContractOrderTypeSelectPage without "order_type"', 'contract_order_type_page', { plan: true }],
    ['TradeLocationPage without "trade_location"', 'TradeLocationPage', {}],
    ['TriggerProfitTypePage without "trigger_profit_type"', 'TriggerProfitTypePage', {}],
    ['ContractOpenTimePage without "time_zone"', 'ContractOpenTimePage', {}],
    ['KLineLocationPage with a text location', 'KLineLocationPage', { kline_location: '1' }],
    [
      'ContractOrderTypeSelectPage with a text plan flag',
      'contract_order_type_page',
      { order_type: 'limit', plan: 'false' },
    ],
    ['ContractAmountUnitPage with a numeric title', 'contract_unit_page', { title: 1 }],
    ['FeaturesPage with a text contract id', 'features_page', { contract_id: '7' }],
  ])('%s logs one error and shows no sheet; the next push works', async (_case, route, args) => {
    void open(route, args);
    await expect.poll(() => errors.length).toBe(1);
    expect(errors[0]).toContain('TypeError');
    // Hidden dialogs are included, so a sheet that was mounted but not shown would fail this as
    // well.
    expect(page.elementLocator(container).getByRole('dialog', { includeHidden: true }).query()).toBeNull();

    // A failed push must not block the navigator. This one has to open, return its choice and
    // leave the error count at 1.
    const next = open('margin_model_page', {});
    await page.getByRole('radio', { name: 'Isolated margin', exact: true }).click();
    expect(await next).toEqual({ MarginAccountPage: { margin_model: 'fixed' } });
    expect(errors).toHaveLength(1);
  });
});
