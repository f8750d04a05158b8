import { useMessages } from '../../i18n/I18nProvider';
import styles from './FundingRateSheet.module.css';

/** What the funding rate is. Nothing to choose: the sheet closes only by being dismissed. */
export function FundingRateSheet() {
  const messages = useMessages();
  return <p className={`${styles.explanation} qv-text-labelLarge`}>{messages.get('funding_rate_hint')}</p>;
}
