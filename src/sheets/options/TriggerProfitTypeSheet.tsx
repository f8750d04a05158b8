import { useState } from 'react';
import { labelWithUnit } from '../../api/labels';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import { OptionCardList } from './OptionCardList';
import styles from './TriggerProfitTypeSheet.module.css';

/**
 * Price change or return on margin as the take-profit / stop-loss target; closes with
 * {"profit_type": "change" | "roi"}. Callers also pass "profit", which no card offers.
 */
export function TriggerProfitTypeSheet({ profitType }: { profitType: string }) {
  const messages = useMessages();
  const sheet = useSheet();
  const [_profitType] = useState(profitType);
  const options = [
    {
      value: 'change',
      title: labelWithUnit(messages, messages.get('rise_and_fall'), '%'),
      hint: messages.get('rise_and_fall_hint'),
    },
    {
      value: 'roi',
      title: labelWithUnit(messages, messages.get('yield'), '%'),
      hint: messages.get('yield_hint'),
    },
  ];
  return (
    <div className={styles.content}>
      <OptionCardList
        label={messages.get('take_profit_stop_loss')}
        options={options}
        current={_profitType}
        onChoose={(option) => sheet.close({ profit_type: option.value })}
      />
    </div>
  );
}
