import { useMessages } from '../../../i18n/I18nProvider';
import { useLayer, useNavigator } from '../../../shell/navigatorContext';
import { openModuleRoute, openOptionRoute } from '../../../shell/openRoute';
import { SettingRow } from '../../../ui/SettingRow';
import { tradeSortText } from '../../settings/settingTexts';
import { AppBar } from '../elements/AppBar';
import { LabelPageSwitch } from '../elements/LabelPageSwitch';
import styles from './SettingList.module.css';

// The rows show fixed values (the page reads no settings), in the user's language.
interface FixedRow {
  title: string;
  value: string;
  /** Nothing happens on a tap when absent. */
  open?: () => void;
}

function FixedRows({ rows }: { rows: readonly FixedRow[] }) {
  return (
    <ul className={styles.rows}>
      {rows.map((row) => (
        <SettingRow key={row.title} title={row.title} value={row.value} onOpen={row.open} />
      ))}
    </ul>
  );
}

/** Trading preferences and layout with fixed values; each row opens its picker, whose choice is not saved. */
export function TransactionSettingPage() {
  const messages = useMessages();
  const get = (key: Parameters<typeof messages.get>[0]) => messages.get(key);
  const navigator = useNavigator();
  const layer = useLayer();
  const option = (name: string, args: Record<string, unknown>) => () =>
    void openOptionRoute(navigator, name, args);
  // The trade-location picker needs its current value; 1 (left) is what these rows show.
  const tradeLocation = option('TradeLocationPage', { trade_location: 1 });
  const preferences: FixedRow[] = [
    {
      title: get('position_mode'),
      value: get('positin_mode_long_short'),
      open: option('PositionModeSelectPage', { position_mode: 'openHold' }),
    },
    {
      title: get('trade_unit'),
      value: get('trade_unit_symbol'),
      open: option('contract_unit_page', {
        // The quote currency's row: "USDT", not a second contracts row beside the sheet's own.
        symbol: get('trade_unit_symbol'),
        currency: 'USDT',
        current: 3,
        title: get('trade_unit'),
        send_msg: false,
      }),
    },
    {
      title: get('order_confirm'),
      value: get('order_confirm_type'),
      open: () => void openModuleRoute(navigator, 'TrnsactionOrderSureSetting', {}),
    },
  ];
  const layout: FixedRow[] = [
    { title: get('trade_layout_mg'), value: tradeSortText({ tradeSort: [1, 2] }, get), open: tradeLocation },
    { title: get('order_layout'), value: get('trade_order_left'), open: tradeLocation },
    { title: get('kline_layout'), value: get('kline_bottom') },
  ];
  return (
    <div className={styles.page}>
      <AppBar title={get('trade_setting')} onBack={() => navigator.pop(undefined, layer.id)} />
      <LabelPageSwitch
        labels={[get('trade_preference'), get('trade_layout')]}
        pages={[<FixedRows key="like" rows={preferences} />, <FixedRows key="layer" rows={layout} />]}
      />
    </div>
  );
}
