/*
 * Renders the order and position cards in a browser page and compares their visible text with
 * exact strings. The fixtures pass through the same parsers as the models, so the checks cover the
 * way from raw fields to displayed figures. Mounting stores the container and root in module
 * variables that the query helpers and the cleanup read, so a test has to mount before it queries.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import {
  defaultTransactionCoinItem,
  type TransactionCoinItem,
} from '../../api/records/models/TransactionCoinItem';
import { parseTransactionRecordItem } from '../../api/records/models/TransactionRecord';
import { parseTransactionRecordPositionItem } from '../../api/records/models/TransactionRecordPosition';
import { act } from '../../testing/act';
import { OrderCard } from './OrderCard';
import { PositionCard } from './PositionCard';
import { currentOrderStatusKey } from './recordTexts';

// One small fixture: 3 contracts of 0.01 ETH at 3480.6 USDT. A double product would read
// 0.030000000000000002 coin and 104.41799999999999 USDT; the cards show the exact figures.
const contract: TransactionCoinItem = {
  ...defaultTransactionCoinItem(),
  contractCode: 'ETH-USDT-SWAP',
  contractValue: 0.01,
  price: 3480.6,
};
/**
 * With this order type and a price of "-1", the card is expected to read "Market Price" instead of
 * the number. The leverage "10" is expected as "10.00x".
 */
const triggerOrder = parseTransactionRecordItem({
  id: 7,
  contract_code: 'ETH-USDT-SWAP',
  size: '3',
  margin_mode: 'crossed',
  leverage: '10',
  order_status: 1,
  order_direction: 4,
  trade_time: 1_700_000_000_000,
  trigger_price: '3300.5',
  order_price: '-1',
  order_type: 3,
});
/**
 * Builds a new object per call, so a test can override fields without changing the shared
 * position. Profit and rate have opposite signs here, which shows that each cell is coloured by
 * its own value.
 */
const positionJson = () => ({
  id: 9,
  contract_code: 'ETH-USDT-SWAP',
  margin_mode: 'isolated',
  leverage: '5',
  position_side: 'short',
  open_avg_price: '3480.6',
  close_avg_price: '3401.25',
  open_max_position: '3',
  close_total_position: '1.5',
  realised_pnl: '-12.5',
  realised_pnl_ratio: '0.0523',
  open_time: 1_700_000_000_000,
  close_time: 1_700_003_600_000,
});
const position = parseTransactionRecordPositionItem(positionJson());

let root: Root | undefined;
let container: HTMLDivElement;

// Unmounting inside act lets React finish its cleanup before the container leaves the document.
afterEach(async () => {
  await act(async () => root?.unmount());
  container.remove();
});

/**
 * Call it once per test: a second call would replace both variables and leave the first container
 * in the document. Awaiting act means the card is rendered by the time the caller queries it.
 */
async function mount(node: React.ReactNode) {
  container = document.createElement('div');
  container.style.width = '360px';
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root?.render(node));
}

/**
 * A function, because the container is replaced by each mount and must be looked up at the time of
 * the query.
 */
const cards = () => page.elementLocator(container);

/** Each cell as "title = value", in order. */
function cells(): string[] {
  // Titles and values are paired by index, which holds as long as every term in the card has
  // exactly one definition.
  const values = cards().getByRole('definition').elements();
  return cards()
    .getByRole('term')
    .elements()
    .map((title, index) => `${title.textContent} = ${values[index]?.textContent}`);
}

// A label and its unit are one text: "Maximum position (Contracts)", never glued together.
describe.each([
  [
    1,
    'Order Quantity (Contracts) = 3.0',
    'Maximum position (Contracts) = 3.0',
    'Closed quantity (Contracts) = 1.5',
  ],
  [2, 'Order Quantity (ETH) = 0.03', 'Maximum position (ETH) = 0.03', 'Closed quantity (ETH) = 0.015'],
  [
    3,
    'Order Quantity (USDT) = 104.418',
    'Maximum position (USDT) = 104.418',
    'Closed quantity (USDT) = 52.209',
  ],
])('unit %i', (unit, orderSize, positionMax, positionClosed) => {
  // The size in each unit follows from the contract: 3 × 0.01 = 0.03 ETH, and 0.03 × 3480.6 =
  // 104.418 USDT.
  test('the order card shows the size in the unit, the trigger price and a market price', async () => {
    await mount(
      <OrderCard order={triggerOrder} contract={contract} unit={unit} statusKey={currentOrderStatusKey(1)} />,
    );
    expect(cells()).toEqual([orderSize, 'Trigger Price = 3300.5', 'Order price = Market Price']);
    expect(container.querySelector('h3')?.textContent).toBe('ETHUSDT Perpetual');
    expect(container.textContent).toContain('Waiting for transaction');
    // Matches spans nested in another span, in document order, so the order of the tags is checked
    // too.
    expect([...container.querySelectorAll('article span span')].map((tag) => tag.textContent)).toEqual([
      'Cross margin',
      'Buy',
      '10.00x',
    ]);
  });

  // The closed size converts the same way: 1.5 × 0.01 = 0.015 ETH, and 0.015 × 3480.6 = 52.209
  // USDT.
  test('the position card shows both sizes in the unit and signs the profit', async () => {
    await mount(<PositionCard position={position} contract={contract} unit={unit} />);
    const shown = cells();
    // Cells are picked by position, so rearranging the card's figures means updating these
    // indexes.
    expect(shown[2]).toBe(positionMax);
    expect(shown[5]).toBe(positionClosed);
    // The open price of a short is no "short price" label of its own, the close price no liquidation.
    expect(shown.slice(0, 2)).toEqual(['Average open price = 3480.6', 'Realized PnL (USDT) = -12.5']);
    expect(shown[3]).toBe('Average close price = 3401.25');
    expect(shown[4]).toBe('Realized PnL rate = 5.23%');
    // Finds a value by its exact text; when none matches, the result is undefined and the
    // comparison below fails.
    const sign = (text: string) =>
      cards()
        .getByRole('definition')
        .elements()
        .find((value) => value.textContent === text)
        ?.getAttribute('data-sign');
    expect([sign('-12.5'), sign('5.23%'), sign('3480.6')]).toEqual(['fall', 'rise', 'plain']);
    expect(container.textContent).toContain('Sell');
  });
});

test('an empty figure shows "--", never a blank', async () => {
  // The overrides follow the spread, so they replace the filled figures while the rest of the
  // position stays complete.
  const open = parseTransactionRecordPositionItem({
    ...positionJson(),
    close_avg_price: '',
    realised_pnl: '',
  });
  await mount(<PositionCard position={open} contract={contract} unit={1} />);
  expect(cells()).toContain('Average close price = --');
  expect(cells()).toContain('Realized PnL (USDT) = --');
});
