import backImage from '../../../assets/images/icon_back.png';
import { useMessages } from '../../../i18n/I18nProvider';
import { useLayer, useNavigator } from '../../../shell/navigatorContext';
import styles from './RecordAppBar.module.css';

/** The top bar of a record page: a back control that closes the page, and the centred title. */
export function RecordAppBar({ title }: { title: string }) {
  const messages = useMessages();
  const navigator = useNavigator();
  const layer = useLayer();
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        aria-label={messages.get('record_back')}
        onClick={() => navigator.pop(undefined, layer.id)}
      >
        <img src={backImage} alt="" width={24} height={24} draggable={false} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
