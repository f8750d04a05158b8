import { useState } from 'react';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import { OptionCardList } from './OptionCardList';
import styles from './TriggerPriceTypeSheet.module.css';

interface TriggerPriceTypeProps {
  /** The current trigger price type: "last", "mark" or "index". */
  triggerPriceType: string;
  /** The caller's tag, echoed back unchanged so it can tell which of its fields asked. */
  type: string;
}

/** Last, mark or index price; closes with {"trigger_price_type": value, "type": the tag as received}. */
export function TriggerPriceTypeSheet({ triggerPriceType, type }: TriggerPriceTypeProps) {
  const messages = useMessages();
  const sheet = useSheet();
  const [_priceType] = useState(triggerPriceType);
  const options = [
    { value: 'last', title: messages.get('last_price'), hint: messages.get('last_price_hint') },
    // Prices, like the last price: no percentage sign.
    { value: 'mark', title: messages.get('mark_price'), hint: messages.get('mark_price_hint') },
    { value: 'index', title: messages.get('index_price'), hint: messages.get('index_price_hint') },
  ];
  return (
    <div className={styles.content}>
      <OptionCardList
        label={messages.get('trigger_price')}
        options={options}
        current={_priceType}
        onChoose={(option) => sheet.close({ trigger_price_type: option.value, type })}
      />
    </div>
  );
}
