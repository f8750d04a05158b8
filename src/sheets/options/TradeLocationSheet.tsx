/*
 * Offers two picture cards for the side on which the order panel sits and closes the sheet with
 * the number of the chosen one.
 */
import { useState } from 'react';
import orderLeftImage from '../../assets/images/icon_order_ui_left.png';
import orderRightImage from '../../assets/images/icon_order_ui_right.png';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import { ImageCardColumns } from './ImageCardColumns';
import styles from './TradeLocationSheet.module.css';

/** Order panel at the left (1) or right (2) of the order book; closes with {"trade_location": n}. */
export function TradeLocationSheet({ tradeLocation }: { tradeLocation: number }) {
  const messages = useMessages();
  const sheet = useSheet();
  // Fixed at the first render: the mark shows the side in use when the sheet opened. A number
  // other than 1 or 2 marks neither card, yet both can still be chosen.
  const [_tradeLocation] = useState(tradeLocation);
  const options = [
    { value: 1, image: orderLeftImage, title: messages.get('trade_order_left') },
    { value: 2, image: orderRightImage, title: messages.get('trade_order_right') },
  ];
  return (
    <div className={styles.content}>
      <ImageCardColumns
        label={messages.get('order_layout')}
        options={options}
        current={_tradeLocation}
        gap={15}
        onChoose={(option) => sheet.close({ trade_location: option.value })}
      />
    </div>
  );
}
