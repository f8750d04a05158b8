import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import styles from './ContractAmountUnitSheet.module.css';
import { OptionRowList } from './OptionRowList';

interface ContractAmountUnitProps {
  symbol: string;
  currency: string;
  /** The current unit type: 2 coin, 3 quote currency, 1 contracts. */
  current: number;
}

/** The unit order sizes are entered in; closes with {"unit": the row's label as shown, "type": 2 | 3 | 1}. */
export function ContractAmountUnitSheet({ symbol, currency, current }: ContractAmountUnitProps) {
  const messages = useMessages();
  const sheet = useSheet();
  const rows = [
    { value: 2, label: symbol },
    { value: 3, label: currency },
    { value: 1, label: messages.get('sheet') },
  ];
  return (
    <div className={styles.content}>
      <OptionRowList
        label={messages.get('trade_unit')}
        options={rows}
        current={current}
        paddingVertical={14}
        onChoose={(row) => sheet.close({ unit: row.label, type: row.value })}
      />
    </div>
  );
}
