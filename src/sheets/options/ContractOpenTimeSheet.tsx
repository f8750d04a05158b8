import { TimeZone } from '../../api/TimeZone';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import styles from './ContractOpenTimeSheet.module.css';
import { OptionRowList, type RowOption } from './OptionRowList';

/**
 * The time base of the change rate. `timeZone` is a TimeZone name ("utc8", "utc", "hour24"); the
 * result carries the row's title text instead: {"time_zone": "UTC+8" | "UTC" | the "time_24h" text}.
 */
export function ContractOpenTimeSheet({ timeZone }: { timeZone: string }) {
  const messages = useMessages();
  const sheet = useSheet();
  const rows: RowOption<string>[] = [
    { value: TimeZone.utc8, label: 'UTC+8', subLabel: messages.get('utc8_hint') },
    { value: TimeZone.utc, label: 'UTC', subLabel: messages.get('utc_hint') },
    { value: TimeZone.hour24, label: messages.get('time_24h'), subLabel: messages.get('time_24h_hint') },
  ];
  return (
    <div className={styles.content}>
      <OptionRowList
        label={messages.get('open_time')}
        options={rows}
        current={timeZone}
        paddingVertical={12}
        onChoose={(row) => sheet.close({ time_zone: row.label })}
      />
    </div>
  );
}
