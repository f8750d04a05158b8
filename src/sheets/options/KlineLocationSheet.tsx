/*
 * Offers three picture cards for the chart's place and closes the sheet with the number behind the
 * chosen one. ImageCardColumns draws the cards and hands back the whole option, of which
 * sheet.close gets the value.
 */
import { useState } from 'react';
import klineDownImage from '../../assets/images/icon_kline_down.png';
import klineNoneImage from '../../assets/images/icon_kline_none.png';
import klineUpImage from '../../assets/images/icon_kline_up.png';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import { ImageCardColumns } from './ImageCardColumns';
import styles from './KlineLocationSheet.module.css';

/** Candlestick chart above the order panel (1), below it (2) or hidden (0); closes with {"kline_location": n}. */
export function KlineLocationSheet({ klineLocation }: { klineLocation: number }) {
  const messages = useMessages();
  const sheet = useSheet();
  // Held from the first render, so a prop that changes while the sheet is open does not move the
  // mark. The match is strict equality: 0 marks the hide card, 3 would mark none.
  const [_klineLocation] = useState(klineLocation);
  const options = [
    { value: 1, image: klineUpImage, title: messages.get('kline_top') },
    { value: 2, image: klineDownImage, title: messages.get('kline_bottom') },
    { value: 0, image: klineNoneImage, title: messages.get('kline_hide') },
  ];
  return (
    <div className={styles.content}>
      <ImageCardColumns
        label={messages.get('kline_layout')}
        options={options}
        current={_klineLocation}
        gap={16}
        onChoose={(option) => sheet.close({ kline_location: option.value })}
      />
    </div>
  );
}
