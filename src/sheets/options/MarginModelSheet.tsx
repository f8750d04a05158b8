/*
 * Lets the user pick between two margin modes, shown as text cards under a short explanation, and
 * closes the sheet with the chosen value.
 */
import { useState } from 'react';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import styles from './MarginModelSheet.module.css';
import { OptionCardList } from './OptionCardList';

/** Cross or isolated margin; closes with {"margin_model": "crossed" | "fixed"}. */
export function MarginModelSheet({ marginModel }: { marginModel: string }) {
  const messages = useMessages();
  const sheet = useSheet();
  const [_marginModel] = useState(marginModel);
  // Each value does double duty: it is compared with the current mode to mark a card, and it is
  // sent back as the result.
  const options = [
    {
      value: 'crossed',
      title: messages.get('margin_type_full_position'),
      hint: messages.get('margin_type_full_position_intro'),
    },
    {
      value: 'fixed',
      title: messages.get('margin_type_position_by_position'),
      hint: messages.get('margin_type_position_by_position_intro'),
    },
  ];
  // Choosing the card that is already marked closes the sheet as well: opened with 'fixed' and
  // tapped on 'fixed', it returns 'fixed', so a result does not prove a change.
  return (
    <div className={styles.content}>
      <p className={`${styles.subHint} qv-text-labelLarge`}>{messages.get('margin_account_sub_hint')}</p>
      <OptionCardList
        label={messages.get('margin_acount')}
        options={options}
        current={_marginModel}
        onChoose={(option) => sheet.close({ margin_model: option.value })}
      />
    </div>
  );
}
