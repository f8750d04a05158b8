/*
 * Draws one account's trading settings as two tabs of three rows, from the record that
 * useTradingSettings returns. The page itself holds just the selected tab. The functions of
 * settingTexts turn the record into row texts during render, and each tap runs an action of the
 * hook, which opens a picker or a page and then saves, reloads or redraws. A pull on a panel runs
 * the hook's refresh.
 */
import { useId, useState } from 'react';
import { useMessages } from '../../i18n/I18nProvider';
import { useLayer, useNavigator } from '../../shell/navigatorContext';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { SettingRow } from '../../ui/SettingRow';
import { AppBar } from '../records/elements/AppBar';
import { TabPanels } from '../records/elements/Tabs';
import {
  klineLocationText,
  positionModeText,
  tradeLocationText,
  tradeSortText,
  tradeUnitText,
} from './settingTexts';
import styles from './TradingSettingsPage.module.css';
import { useTradingSettings } from './useTradingSettings';

/** The trading settings of one API account, in a preferences tab and a layout tab. */
export function TradingSettingsPage({ apiServiceId }: { apiServiceId: number }) {
  const messages = useMessages();
  const navigator = useNavigator();
  const layer = useLayer();
  const settings = useTradingSettings(apiServiceId);
  const [tab, setTab] = useState(0);
  // The tabs in the AppBar and the panels below get the same prefix, so both build their element
  // ids from one base. useId keeps it distinct from the prefix of another mounted copy of this
  // page.
  const idPrefix = useId();
  // The key type is borrowed from messages.get, so a key the lookup does not accept fails to
  // compile. Calling it through the object also keeps its `this`, which a bare messages.get would
  // lose.
  const get = (key: Parameters<typeof messages.get>[0]) => messages.get(key);
  const { setting } = settings;

  // The outer order must match the tab labels given to the AppBar, since one index selects both: 0
  // is preferences, 1 is layout. The order confirmation row shows a fixed text, because it stands
  // for four flags rather than one value.
  const panels = [
    [
      {
        title: get('position_mode'),
        value: positionModeText(setting, get),
        onOpen: settings.choosePositionMode,
      },
      { title: get('trade_unit'), value: tradeUnitText(setting, get), onOpen: settings.chooseTradeUnit },
      { title: get('order_confirm'), value: get('order_confirm_type'), onOpen: settings.openOrderConfirm },
    ],
    [
      { title: get('trade_layout_mg'), value: tradeSortText(setting, get), onOpen: settings.chooseTradeSort },
      {
        title: get('order_layout'),
        value: tradeLocationText(setting, get),
        onOpen: settings.chooseTradeLocation,
      },
      {
        title: get('kline_layout'),
        value: klineLocationText(setting, get),
        onOpen: settings.chooseKlineLocation,
      },
    ],
  ];

  return (
    <div className={styles.page}>
      <AppBar
        title={get('trade_setting')}
        onBack={() => navigator.pop(undefined, layer.id)}
        tabs={{
          labels: [get('trade_preference'), get('trade_layout')],
          selectedIndex: tab,
          onSelect: setTab,
          idPrefix,
        }}
      />
      <TabPanels
        idPrefix={idPrefix}
        selectedIndex={tab}
        className={styles.panel}
        panels={panels.map((rows, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one fixed panel per tab
          <PullToRefresh key={index} onRefresh={settings.refresh} refreshLabel={get('pull_refresh')}>
            <ul className={styles.rows}>
              {rows.map((row) => (
                <SettingRow key={row.title} look="tall" {...row} />
              ))}
            </ul>
          </PullToRefresh>
        ))}
      />
    </div>
  );
}
