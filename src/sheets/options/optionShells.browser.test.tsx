import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { log } from '../../core/log';
import { I18nProvider } from '../../i18n/I18nProvider';
import { setHostChannel } from '../../shell/hostChannel';
import { NavigatorModel } from '../../shell/Navigator';
import { NavigatorView } from '../../shell/NavigatorView';
import { ThemeRoot } from '../../theme/ThemeRoot';
import { ContractAmountUnitPage } from './shells/ContractAmountUnitPage';
import { ContractOpenTimePage } from './shells/ContractOpenTimePage';
import { ContractOrderTypeSelectPage } from './shells/ContractOrderTypeSelectPage';
import { FeaturesPage } from './shells/FeaturesPage';
import { FundingRatePage } from './shells/FundingRatePage';
import { KLineLocationPage } from './shells/KLineLocationPage';
import { MarginModelPage } from './shells/MarginModelPage';
import { PositionModeSelectPage } from './shells/PositionModeSelectPage';
import { TradeLocationPage } from './shells/TradeLocationPage';
import { TriggerPriceTypePage } from './shells/TriggerPriceTypePage';
import { TriggerProfitTypePage } from './shells/TriggerProfitTypePage';

type Event = [channel: string, payload: Record<string, unknown>];

let container: HTMLDivElement;
let root: Root;
let navigator: NavigatorModel;
let events: Event[];
let errors: string[];
let stopLogging: () => void;

beforeEach(() => {
  container = document.createElement('div');
  container.style.cssText = 'position: relative; width: 400px; height: 800px';
  document.body.append(container);
  navigator = new NavigatorModel();
  events = [];
  errors = [];
  setHostChannel({
    emit: (_name, payload) =>
      events.push([payload.channel as string, payload.payload as Record<string, unknown>]),
    request: async () => ({}),
  });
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

/** Pushes a shell the way a route does and resolves with what it pops. */
function open(name: string, args: unknown, shell: () => ReactNode): Promise<unknown> {
  return navigator.push('bottomSheetRoute', { name, arguments: args }, shell).result;
}

const dialog = () => page.getByRole('dialog');

describe('option page shells', () => {
  test.each<[string, () => ReactNode, Record<string, unknown>, string | null, string, unknown, Event[]]>([
    [
      'MarginModelPage',
      () => <MarginModelPage />,
      { margin_model: 'fixed' },
      'Isolated Margin',
      'All positions',
      { MarginAccountPage: { margin_model: 'crossed' } },
      [['Margin_Model_Channel', { margin_model: 'crossed' }]],
    ],
    [
      'PositionModeSelectPage',
      () => <PositionModeSelectPage />,
      {},
      'Position Mode',
      'buy&sell',
      { position_mode: 'buySeleModel' },
      [],
    ],
    [
      'ContractOrderTypeSelectPage',
      () => <ContractOrderTypeSelectPage />,
      { order_type: 'limit', plan: true },
      null,
      'Market Order',
      { order_type: 'market', plan: true },
      [['Order_Type_Channel', { order_type: 'market', plan: true }]],
    ],
    [
      'TriggerPriceTypePage',
      () => <TriggerPriceTypePage />,
      {},
      null,
      'Last Price',
      { trigger_price_type: 'last', type: '' },
      [['Trigger_Price_Type_Channel', { trigger_price_type: 'last', type: '' }]],
    ],
    [
      'TriggerProfitTypePage',
      () => <TriggerProfitTypePage />,
      { trigger_profit_type: 'profit' },
      null,
      'Change(%)',
      { profit_type: 'change' },
      [],
    ],
    [
      'KLineLocationPage',
      () => <KLineLocationPage />,
      {},
      'Trading page candlestick chart',
      'Top',
      { kline_location: 1 },
      [],
    ],
    [
      'TradeLocationPage',
      () => <TradeLocationPage />,
      { trade_location: 1 },
      'Order layout',
      'Right-side order',
      { trade_location: 2 },
      [],
    ],
    [
      'ContractOpenTimePage',
      () => <ContractOpenTimePage />,
      { time_zone: 'utc8' },
      null,
      'UTC',
      { time_zone: 'UTC' },
      [],
    ],
    [
      'ContractAmountUnitPage',
      () => <ContractAmountUnitPage />,
      { title: 'Trading unit' },
      'Trading unit',
      'Contracts',
      { unit: 'Contracts', type: 1 },
      [['Contract_Unit_Channel', { unit: 'Contracts', type: 1 }]],
    ],
    [
      'ContractAmountUnitPage with "send_msg" false and no title',
      () => <ContractAmountUnitPage />,
      { send_msg: false, symbol: 'ETH', current: 2 },
      null,
      'ETH',
      { unit: 'ETH', type: 2 },
      [],
    ],
  ])('%s', async (_case, shell, args, title, tap, popped, sent) => {
    const result = open('shell', args, shell);
    await expect.element(dialog()).toBeVisible();
    expect(container.querySelector('[role="dialog"] h2')?.textContent ?? null).toBe(title);
    await page.getByRole('radio', { name: tap, exact: true }).click();
    expect(await result).toEqual(popped);
    expect(events).toEqual(sent);
    expect(errors).toEqual([]);
  });

  test('FeaturesPage opened without "contract_id" gives favorites id 0', async () => {
    const result = open('features_page', { api_service_id: 3 }, () => <FeaturesPage />);
    await expect.element(page.getByRole('dialog', { name: 'Features' })).toBeVisible();
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    expect(await result).toEqual({ option: 'favorites', id: 0 });
    expect(events).toEqual([['Features_Option_Channel', { option: 'favorites', id: 0 }]]);
  });

  test.each<[string, () => ReactNode, Record<string, unknown>, unknown]>([
    ['MarginModelPage', () => <MarginModelPage />, {}, { MarginAccountPage: null }],
    ['FundingRatePage', () => <FundingRatePage />, {}, undefined],
    ['FeaturesPage', () => <FeaturesPage />, {}, undefined],
    [
      'ContractOrderTypeSelectPage',
      () => <ContractOrderTypeSelectPage />,
      { order_type: 'market' },
      undefined,
    ],
  ])('%s dismissed pops without a choice and sends nothing', async (name, shell, args, popped) => {
    const result = open(name, args, shell);
    await expect.element(dialog()).toBeVisible();
    container.querySelector<HTMLElement>('[data-sheet-backdrop]')!.click();
    expect(await result).toEqual(popped);
    expect(events).toEqual([]);
  });

  test.each<[string, () => ReactNode, Record<string, unknown>]>([
    [
      'ContractOrderTypeSelectPage without "order_type"',
      () => <ContractOrderTypeSelectPage />,
      { plan: true },
    ],
    ['TradeLocationPage without "trade_location"', () => <TradeLocationPage />, {}],
    ['TriggerProfitTypePage without "trigger_profit_type"', () => <TriggerProfitTypePage />, {}],
    ['ContractOpenTimePage without "time_zone"', () => <ContractOpenTimePage />, {}],
    ['KLineLocationPage with a text location', () => <KLineLocationPage />, { kline_location: '1' }],
    [
      'ContractOrderTypeSelectPage with a text plan flag',
      () => <ContractOrderTypeSelectPage />,
      { order_type: 'limit', plan: 'false' },
    ],
    ['ContractAmountUnitPage with a numeric title', () => <ContractAmountUnitPage />, { title: 1 }],
    ['FeaturesPage with a text contract id', () => <FeaturesPage />, { contract_id: '7' }],
  ])('%s logs one error and shows no sheet; the next push works', async (_case, shell, args) => {
    void open('bad', args, shell);
    await expect.poll(() => errors.length).toBe(1);
    expect(errors[0]).toContain('TypeError');
    expect(container.querySelector('[role="dialog"]')).toBeNull();

    const next = open('margin_model_page', {}, () => <MarginModelPage />);
    await page.getByRole('radio', { name: 'Position', exact: true }).click();
    expect(await next).toEqual({ MarginAccountPage: { margin_model: 'fixed' } });
    expect(errors).toHaveLength(1);
  });
});
