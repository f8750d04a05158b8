import { useLayer, useNavigator } from '../../../shell/navigatorContext';
import { openModuleRoute, openOptionRoute } from '../../../shell/openRoute';
import { AppBar } from '../elements/AppBar';
import { LabelPageSwitch } from '../elements/LabelPageSwitch';
import styles from './SettingList.module.css';

// This page's texts are fixed Chinese texts (no catalogue lookup); the page says so with its lang.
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
        <li key={row.title}>
          {row.open ? (
            <button type="button" className={styles.row} onClick={row.open}>
              <RowTexts row={row} />
            </button>
          ) : (
            <div className={styles.row}>
              <RowTexts row={row} />
            </div>
          )}
        </li>
      ))}
    </ul>
  );
}

function RowTexts({ row }: { row: FixedRow }) {
  return (
    <>
      <span className={`${styles.title} qv-text-bodyMedium`}>{row.title}</span>
      <span className="qv-text-labelLarge">{row.value}</span>
      <svg
        className={styles.chevron}
        width="16"
        height="16"
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
      >
        <path d="M9.3 6.7l1.4-1.4 6.7 6.7-6.7 6.7-1.4-1.4 5.3-5.3z" fill="currentColor" />
      </svg>
    </>
  );
}

/** Trading preferences and layout with fixed texts; each row opens its picker, whose choice is not saved. */
export default function TransactionSettingPage() {
  const navigator = useNavigator();
  const layer = useLayer();
  const option = (name: string, args: Record<string, unknown>) => () =>
    void openOptionRoute(navigator, name, args);
  // The trade-location picker needs its current value; 1 (left) is what these rows show.
  const tradeLocation = option('TradeLocationPage', { trade_location: 1 });
  const preferences: FixedRow[] = [
    {
      title: '仓位模式',
      value: '开平仓模式',
      open: option('PositionModeSelectPage', { position_mode: 'openHold' }),
    },
    {
      title: '合约交易单位',
      value: '币',
      open: option('contract_unit_page', {
        symbol: '币',
        currency: '张',
        current: 3,
        title: '合约交易单位',
        send_msg: false,
      }),
    },
    {
      title: '下单确认',
      value: '市价/现价/计划',
      open: () => void openModuleRoute(navigator, 'TrnsactionOrderSureSetting', {}),
    },
  ];
  const layout: FixedRow[] = [
    { title: '布局管理', value: '委托订单-持有仓位', open: tradeLocation },
    { title: '下单布局', value: '左侧下单', open: tradeLocation },
    { title: '交易页K线', value: '底部' },
  ];
  return (
    <div className={styles.page} lang="zh-CN">
      <AppBar title="交易设置" onBack={() => navigator.pop(undefined, layer.id)} />
      <LabelPageSwitch
        labels={['交易偏好', '布局']}
        pages={[<FixedRows key="like" rows={preferences} />, <FixedRows key="layer" rows={layout} />]}
      />
    </div>
  );
}
