// Translation sets served by the translation endpoint, keyed by the request language. The texts
// equal the module's built-in ones, so a fetched set changes nothing visible; what it shows is the
// fetch-and-store path. Versions are dotted numbers, newer than the "0.0.0" of a fresh client.

const EN: Record<string, string> = {
  change_margin: 'Adjust Margin',
  add_margin: 'Increase Margin',
  reduce_margin: 'Decrease Margin',
  close_position: 'Close Position',
  take_profit_stop_loss: 'Stop Loss & Take Profit',
  order_confirm: 'Order Confirmation',
  select_account: 'Select Account',
  order_success: 'Order successful',
  margin_adjust_success: 'Adjustment successful',
  trade_layout_commit: 'Current orders',
  trade_layout_commit_history: 'Order history',
  trade_layout_commit_hold_history: 'Position history',
  no_more_data_source: 'No more data available',
  ok: 'Confirm',
  cancel: 'Cancel',
  swap: 'Perpetual',
};

const ZH: Record<string, string> = {
  change_margin: '调整保证金',
  add_margin: '增加保证金',
  reduce_margin: '减少保证金',
  close_position: '平仓',
  take_profit_stop_loss: '止盈止损',
  order_confirm: '下单确认',
  select_account: '选择账户',
  order_success: '下单成功',
  margin_adjust_success: '调整成功',
  trade_layout_commit: '当前委托',
  trade_layout_commit_history: '委托历史',
  trade_layout_commit_hold_history: '持仓历史',
  no_more_data_source: '没有更多数据了',
  ok: '确定',
  cancel: '取消',
  swap: '永续',
};

export function seedTranslations(): Record<string, unknown>[] {
  return [
    { lang: 'en', version: '1.2.0', entries: JSON.stringify(EN) },
    { lang: 'zh', version: '1.1.0', entries: JSON.stringify(ZH) },
    {
      lang: 'zh_tw',
      version: '1.0.0',
      entries: JSON.stringify({ change_margin: ZH.change_margin, ok: ZH.ok, cancel: ZH.cancel }),
    },
  ];
}
