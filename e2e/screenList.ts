// The screens the screen test reads: every host route with its sample (from the route table), and
// the pages only the module opens, each reached from a host route as a user would.
import type { FrameLocator } from '@playwright/test';
import { ROUTE_ORDER } from '../host/sampleArgs';
import type { MessageKey } from '../src/i18n/messageKeys';

/**
 * A screen is opened afresh in each pass: the spec pushes the route with its sample, waits until
 * it settles, then runs `open` if there is one and waits again before it reads the texts. So
 * `open` must work from a newly pushed page in every locale.
 */
export interface Screen {
  /** Names the screen in the results and the screenshots. */
  name: string;
  /**
   * Also picks the sample arguments, through `sampleOf`, so it must be a host route even when the
   * screen read is one the module opens.
   */
  route: string;
  /** Opens a module page from the pushed one; the locale's texts name its controls. */
  open?: (frame: FrameLocator, text: (key: MessageKey) => string) => Promise<void>;
}

/**
 * Without `open`, the pushed page itself is what gets read.
 */
export const ROUTE_SCREENS: readonly Screen[] = ROUTE_ORDER.map((route) => ({ name: route, route }));

/**
 * The locator is resolved at the click, so it looks in whichever layer is last by then. A string
 * name matches as a part, ignoring case, so a button that also shows its current value is found;
 * `first()` keeps several matches from failing the click.
 */
const button = (frame: FrameLocator, name: string) =>
  frame.locator('[data-layer-kind]').last().getByRole('button', { name }).first();

/**
 * Names must differ even where routes repeat: they become test titles and screenshot file names.
 */
export const MODULE_PAGES: readonly Screen[] = [
  {
    name: 'PositionModeSelectPage',
    route: 'qv_trade_setting',
    // In the "zh" pass `text` gives the Chinese label, in the pseudo-locale pass the marked one,
    // so one entry serves every pass.
    open: (frame, text) => button(frame, text('position_mode')).click(),
  },
  {
    name: 'contract_unit_page-from-settings',
    route: 'qv_trade_setting',
    open: (frame, text) => button(frame, text('trade_unit')).click(),
  },
  {
    name: 'TrnsactionOrderSureSetting',
    route: 'qv_trade_setting',
    open: (frame, text) => button(frame, text('order_confirm')).click(),
  },
  {
    name: 'TradeSortPage',
    route: 'qv_trade_setting',
    open: async (frame, text) => {
      // The tab comes first; the next click then waits for its button to appear, so no explicit
      // wait stands between them.
      await frame.getByRole('tab', { name: text('trade_layout') }).click();
      await button(frame, text('trade_layout_mg')).click();
    },
  },
  {
    name: 'TradeLocationPage',
    route: 'qv_trade_setting',
    open: async (frame, text) => {
      await frame.getByRole('tab', { name: text('trade_layout') }).click();
      await button(frame, text('order_layout')).click();
    },
  },
  {
    name: 'KLineLocationPage',
    route: 'qv_trade_setting',
    open: async (frame, text) => {
      await frame.getByRole('tab', { name: text('trade_layout') }).click();
      await button(frame, text('kline_layout')).click();
    },
  },
  {
    name: 'trigger_price_type_page-from-tpsl',
    route: 'tp_sl_order_page',
    open: (frame, text) => button(frame, text('last')).click(),
  },
  {
    name: 'TriggerProfitTypePage',
    route: 'tp_sl_order_page',
    open: (frame, text) => button(frame, text('rise_and_fall')).click(),
  },
  {
    name: 'records-order-history',
    route: 'transaction_record_main_vc',
    open: (frame, text) => frame.getByRole('tab', { name: text('trade_layout_commit_history') }).click(),
  },
  {
    name: 'records-position-history',
    route: 'transaction_record_main_vc',
    open: (frame, text) => frame.getByRole('tab', { name: text('trade_layout_commit_hold_history') }).click(),
  },
  {
    name: 'records-coin-sheet',
    route: 'transaction_record_main_vc',
    open: async (frame, text) => {
      await frame.getByRole('tab', { name: text('trade_layout_commit_hold_history') }).click();
      await button(frame, text('all_totoal')).click();
    },
  },
  {
    name: 'records-time-range-sheet',
    route: 'transaction_record_main_vc',
    open: async (frame, text) => {
      await frame.getByRole('tab', { name: text('trade_layout_commit_hold_history') }).click();
      await button(frame, text('order_sort_time_select')).click();
    },
  },
  {
    name: 'records-sort-sheet',
    route: 'transaction_record_main_vc',
    open: async (frame, text) => {
      await frame.getByRole('tab', { name: text('trade_layout_commit_hold_history') }).click();
      await button(frame, text('order_sort')).click();
    },
  },
  {
    name: 'account-rename-dialog',
    route: 'transaction_account_setting',
    open: (frame, text) => button(frame, text('api_account_change')).click(),
  },
  {
    name: 'account-delete-dialog',
    route: 'transaction_account_setting',
    // Stops at this press: the sandbox is reset once per screen, not per pass, so a deletion
    // carried through would reach the later passes.
    open: (frame, text) => button(frame, text('api_del')).click(),
  },
];
