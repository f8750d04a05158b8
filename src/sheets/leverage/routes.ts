import { arg } from '../../shell/routing/argumentSchema';
import { sheetRoute } from '../../shell/routing/routeTable';
import { lazyComponent } from '../../ui/lazyComponent';

/** Sends nothing to the backend: the choice goes back to the host. */
export const leverageAdjustRoute = sheetRoute({
  name: 'leverage_adjust_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'LeverageAdjustPage',
  summary: 'A new leverage for one contract, by stepper, number field or quick choice.',
  args: {
    initial_leverage: arg.hostNumber('nonNegative').as('initialLeverage'),
    contract_code: arg.text().as('contractCode'),
    position_side: arg.text('net').as('positionSide'),
    margin_model: arg.text('crossed').as('marginModel'),
    has_cross_orders: arg.boolean().as('hasCrossOrders'),
    max_leverage: arg.integer().as('maxLeverage'),
  },
  title: 'leverage_adjust',
  presenter: { fullHeight: true },
  channel: 'Leverage_Channel',
  channelPayload: 'The result map.',
  result:
    '{"leverage": the chosen leverage (the initial value unchanged when not changed), "position_side", "margin_model"}; nothing when dismissed.',
  // The seeded sandbox's BTC long of account 3101, cross margin, 20x.
  example: {
    initial_leverage: 20,
    contract_code: 'BTC-USDT-SWAP',
    position_side: 'long',
    margin_model: 'crossed',
    has_cross_orders: true,
    max_leverage: 100,
  },
  sheet: lazyComponent(() => import('./LeverageAdjustSheet'), 'LeverageAdjustSheet'),
});
