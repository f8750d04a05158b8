import { arg } from '../../shell/routing/argumentSchema';
import { sheetRoute } from '../../shell/routing/routeTable';
import { lazyComponent } from '../../ui/lazyComponent';

/**
 * Every number arrives as a decimal text; the sheet reads them. A text that is no finite number, or a
 * negative margin, balance, leverage, price or contract value, refuses the push. The size may be
 * signed: in one-way mode ("net") its sign is the position's direction.
 */
export const changeMarginRoute = sheetRoute({
  name: 'change_margin_page',
  openedBy: 'host',
  kind: 'bottomSheet',
  pageName: 'ChangeMarginPage',
  summary: 'Adds margin to or removes margin from one isolated position.',
  args: {
    api_service_id: arg.integer(0).as('apiServiceId'),
    contract_code: arg.text('BTC-USDT-SWAP').as('contractCode'),
    type: arg.text('add').as('type'),
    position_side: arg.text('long').as('positionSide'),
    margin: arg.hostNumberText('nonNegative', '0.0').as('margin'),
    available_balance: arg.hostNumberText('nonNegative', '0.0').as('availableBalance'),
    leverage: arg.hostNumberText('nonNegative', '1.0').as('leverage'),
    enter_price: arg.hostNumberText('nonNegative', '0.0').as('enterPrice'),
    size: arg.hostNumberText('finite', '0.0').as('size'),
    contract_value: arg.hostNumberText('nonNegative', '0.0').as('contractValue'),
  },
  title: 'change_margin',
  presenter: { fullHeight: true },
  channel: 'Change_Margin_Channel',
  channelPayload: 'The result map.',
  result: '{"op": true} once the backend accepted the change; nothing when dismissed.',
  moneyStep:
    'The sheet cannot be dismissed while the change runs. When the host closes the page meanwhile, the outcome still reaches it: on success a `pageResult` {"op": true} for the closed page and the channel event; a refusal or an unknown outcome sends nothing (an unknown one stays open, and the next money sheet of this account and contract shows it).',
  // The seeded sandbox's ETH isolated long of account 3101.
  example: {
    api_service_id: 3101,
    contract_code: 'ETH-USDT-SWAP',
    type: 'add',
    position_side: 'long',
    margin: '1350',
    available_balance: '12850.75',
    leverage: '10',
    enter_price: '3480.6',
    size: '35',
    contract_value: '0.1',
  },
  sheet: lazyComponent(() => import('./ChangeMarginSheet'), 'ChangeMarginSheet'),
});
