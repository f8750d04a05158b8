/*
 * Shows two position modes through OptionCardList, with a notice below, and turns the chosen
 * option into the sheet's result.
 */
import { useState } from 'react';
import holdBuyImage from '../../assets/images/icon_hold_buy.png';
import holdTypeImage from '../../assets/images/icon_hold_type.png';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import { OptionCardList } from './OptionCardList';
import styles from './PositionModeSelectSheet.module.css';

/** Open-close or buy-sell position mode; closes with {"position_mode": "openHold" | "buySeleModel"}. */
export function PositionModeSelectSheet({ positionMode }: { positionMode: string }) {
  const messages = useMessages();
  const sheet = useSheet();
  const [_positionMode] = useState(positionMode);
  // The values are matched exactly against the incoming mode and returned unchanged, so respelling
  // one here alone would leave that mode unmarked and alter what the caller receives.
  const options = [
    {
      value: 'openHold',
      image: holdTypeImage,
      title: messages.get('transaction_hold_type'),
      hint: messages.get('transaction_hold_message'),
    },
    {
      value: 'buySeleModel',
      image: holdBuyImage,
      title: messages.get('transaction_buy_type'),
      hint: messages.get('transaction_buy_message'),
    },
  ];
  // Layout, gap and image placement are left out, so the defaults further down apply: cards
  // stacked 16 px apart, each image beside its texts. The notice sits outside the list and is not
  // part of the radio group.
  return (
    <div className={styles.content}>
      <OptionCardList
        label={messages.get('transaction_hold_model')}
        options={options}
        current={_positionMode}
        imageShape="tall"
        onChoose={(option) => sheet.close({ position_mode: option.value })}
      />
      <p className={styles.notice}>{messages.get('transaction_type_toast')}</p>
    </div>
  );
}
