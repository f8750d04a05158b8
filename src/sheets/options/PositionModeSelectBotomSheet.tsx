/*
 * Presents two position modes as cards with a picture and a hint, above a notice, and closes the
 * sheet with the mode chosen. It maps its options to OptionCard itself and wraps them in
 * OptionGroup, which supplies the group's name and the arrow-key movement.
 */
import { useState } from 'react';
import holdBuyImage from '../../assets/images/icon_hold_buy.png';
import holdTypeImage from '../../assets/images/icon_hold_type.png';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import { OptionCard } from './OptionCard';
import { OptionGroup } from './OptionGroup';
import styles from './PositionModeSelectBotomSheet.module.css';

/** Open-close or buy-sell position mode; closes with {"position_mode": "openHold" | "buySeleModel"}. */
export function PositionModeSelectBotomSheet({ positionMode }: { positionMode: string }) {
  const messages = useMessages();
  const sheet = useSheet();
  // The mode at opening stays marked until the sheet closes, because the state has no setter and
  // ignores later props.
  const [_positionMode] = useState(positionMode);
  const options = [
    {
      value: 'openHold',
      image: holdTypeImage,
      title: messages.get('transaction_hold_type'),
      hint: messages.get('transaction_hold_message'),
      hintLines: 2,
    },
    {
      value: 'buySeleModel',
      image: holdBuyImage,
      title: messages.get('transaction_buy_type'),
      hint: messages.get('transaction_buy_message'),
      hintLines: 3,
    },
  ];
  // The cards must stay inside OptionGroup, which finds them by their radio role to move the
  // focus. With two cards, arrow down on the second gives (1 + 1 + 2) % 2 = 0, back to the first.
  return (
    <div className={styles.content}>
      <OptionGroup label={messages.get('transaction_hold_model')}>
        {options.map((option) => (
          <OptionCard
            key={option.value}
            image={option.image}
            imageShape="tall"
            title={option.title}
            hint={option.hint}
            hintRole="labelLarge"
            hintLines={option.hintLines}
            marked={_positionMode === option.value}
            onSelect={() => sheet.close({ position_mode: option.value })}
          />
        ))}
      </OptionGroup>
      <p className={styles.notice}>{messages.get('transaction_type_toast')}</p>
    </div>
  );
}
