// Behaviour of the trading settings page: load, the error toast, and each row's picker and save.
import { useReducer } from 'react';
import { useMessages } from '../../i18n/I18nProvider';
import { useNavigator } from '../../shell/navigatorContext';
import { openModuleRoute, openOptionRoute } from '../../shell/openRoute';
import { useTradeSettingStore } from '../../state/useAccountStores';
import { useLoadOnOpen } from '../../state/useLoadOnOpen';
import { showToast } from '../../ui/Toast';
import { useFailureToast } from '../../ui/useFailureToast';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { confirmArguments, fromSheetPositionMode, toSheetPositionMode } from './settingTexts';

/**
 * What a picker gives back: undefined when dismissed, else a map whose values are unchecked. That
 * is why the numeric choices are tested with typeof before they are saved.
 */
type ResultMap = Record<string, unknown> | undefined;

export function useTradingSettings(apiServiceId: number) {
  const messages = useMessages();
  const navigator = useNavigator();
  const store = useTradeSettingStore();
  // One picker or save at a time: a tap while one runs is ignored.
  const oneAtATime = useOneAtATime();
  // The trade sort sheet refills the record's own list in place; this redraws the page after it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useLoadOnOpen(() => store.fetchSetting(apiServiceId));
  useFailureToast(store);

  // Handed to the unit, order panel and chart updates as a callback, so the store decides when the
  // toast shows.
  const saved = () => showToast(messages.get('setting_success'));
  const setting = store.setting;

  // Returns a handler and starts nothing yet. The lock covers the whole action, so it is still
  // held while the save runs after the picker has closed.
  const run = (action: () => Promise<void>) => () => oneAtATime.run(action);

  const pick = (route: string, args: Record<string, unknown>) =>
    openOptionRoute<ResultMap>(navigator, route, args);

  return {
    setting,
    // Not wrapped in run, so a pull reloads the record even while a picker or save holds the lock.
    refresh: () => store.fetchSetting(apiServiceId),
    choosePositionMode: run(async () => {
      const result = await pick('PositionModeSelectPage', {
        position_mode: toSheetPositionMode(setting.positionMode),
      });
      if (!result) return;
      await store.updatePositionModeSetting(apiServiceId, fromSheetPositionMode(result.position_mode));
    }),
    chooseTradeUnit: run(async () => {
      // With send_msg false the unit route skips its channel event, so the choice comes back to
      // this call alone and is saved here.
      const result = await pick('contract_unit_page', {
        symbol: messages.get('trade_unit_symbol'),
        currency: 'USDT',
        current: setting.tradeUnit,
        send_msg: false,
      });
      if (typeof result?.type === 'number') await store.updateTradeUnit(apiServiceId, result.type, saved);
    }),
    openOrderConfirm: run(async () => {
      await openModuleRoute(navigator, 'TrnsactionOrderSureSetting', confirmArguments(setting, apiServiceId));
      // The page gives no result, so the record is loaded again after it closes, however it was
      // left, to pick up the flags changed there.
      await store.fetchSetting(apiServiceId);
    }),
    chooseTradeSort: run(async () => {
      // Hands over the record's own array, not a copy. Its reference stays the same after the
      // sheet reorders it, so React has no change to notice without the redraw below.
      await pick('TradeSortPage', { trade_sort: setting.tradeSort, api_service_id: apiServiceId });
      redraw();
    }),
    chooseTradeLocation: run(async () => {
      const result = await pick('TradeLocationPage', { trade_location: setting.tradeLocation });
      if (typeof result?.trade_location === 'number')
        await store.updateTradeLocation(apiServiceId, result.trade_location, saved);
    }),
    chooseKlineLocation: run(async () => {
      const result = await pick('KLineLocationPage', { kline_location: setting.klineLocation });
      // The test is on the type, not on truthiness: 0 is the choice "hidden", and a plain `if
      // (result?.kline_location)` would drop it.
      if (typeof result?.kline_location === 'number')
        await store.updateKLineLocation(apiServiceId, result.kline_location, saved);
    }),
  };
}
