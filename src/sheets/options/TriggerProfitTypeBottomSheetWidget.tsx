/*
 * Asks which of two measures a target is given in, as cards with a title and a hint, and closes
 * the sheet with the chosen value. The cards are built here and placed in OptionGroup, which
 * handles the arrow keys.
 */
import { useState } from 'react';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import { OptionCard } from './OptionCard';
import { OptionGroup } from './OptionGroup';
import styles from './TriggerProfitTypeBottomSheetWidget.module.css';

/**
 * Price change or return on margin as the take-profit / stop-loss target; closes with
 * {"profit_type": "change" | "roi"}. Callers also pass "profit", which no card offers.
 */
export function TriggerProfitTypeBottomSheetWidget({ profitType }: { profitType: string }) {
  const messages = useMessages();
  const sheet = useSheet();
  // Opening with "profit" equals neither value below, so no card is marked, and the sheet returns
  // a profit type once the user picks one.
  const [_profitType] = useState(profitType);
  // The percent sign is appended to the translated title here, so the messages themselves need not
  // carry it.
  const options = [
    {
      value: 'change',
      title: `${messages.get('rise_and_fall')}(%)`,
      hint: messages.get('rise_and_fall_hint'),
    },
    { value: 'roi', title: `${messages.get('yield')}(%)`, hint: messages.get('yield_hint') },
  ];
  return (
    <div className={styles.content}>
      <OptionGroup label={messages.get('take_profit_stop_loss')}>
        {options.map((option) => (
          <OptionCard
            key={option.value}
            title={option.title}
            hint={option.hint}
            hintRole="labelLarge"
            marked={_profitType === option.value}
            onSelect={() => sheet.close({ profit_type: option.value })}
          />
        ))}
      </OptionGroup>
    </div>
  );
}
