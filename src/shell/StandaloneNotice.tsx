import { buildSettings } from '../core/buildSettings';
import { useMessages } from '../i18n/I18nProvider';
import styles from './StandaloneNotice.module.css';

/**
 * What the module says when opened without a host: what it is, and (in builds served with the
 * host simulator) where to try it. A host never sees it: with a host the page stays see-through.
 */
export function StandaloneNotice() {
  const messages = useMessages();
  return (
    <div className={styles.notice} role="note">
      <div className={styles.card}>
        <p className={styles.text}>{messages.get('standalone_notice')}</p>
        {buildSettings.withHostSimulator && (
          <a className={styles.link} href="./host/">
            {messages.get('standalone_host_link')}
          </a>
        )}
      </div>
    </div>
  );
}
