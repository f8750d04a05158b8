import { useRef } from 'react';
import favoritesImage from '../../assets/images/favorites.png';
import helperCenterImage from '../../assets/images/helper_center.png';
import supportAgentImage from '../../assets/images/support_agent.png';
import tradeFeeImage from '../../assets/images/trade_fee.png';
import tradeRecordImage from '../../assets/images/trade_record.png';
import tradeSettingImage from '../../assets/images/trade_setting.png';
import { useMessages } from '../../i18n/I18nProvider';
import type { MessageKey } from '../../i18n/messageKeys';
import { useNavigator } from '../../shell/navigatorContext';
import { openInNewContainer, openModuleRoute } from '../../shell/openRoute';
import { useSheet } from '../../shell/sheet/sheetContext';
import styles from './FeaturesSheet.module.css';

interface FeaturesProps {
  apiServiceId: number;
  /** The contract shown by the host's trading page; sent back with the favorites tile. */
  contractId: number;
  /** Arguments of the page that presents the sheet, handed on to the trading settings page. */
  routeArguments: Readonly<Record<string, unknown>>;
}

type Tile = 'trade_setting' | 'trade_record' | 'trade_fee' | 'helper_center' | 'support_agent' | 'favorites';

const TILES: readonly { key: Tile & MessageKey; image: string }[] = [
  { key: 'trade_setting', image: tradeSettingImage },
  { key: 'trade_record', image: tradeRecordImage },
  { key: 'trade_fee', image: tradeFeeImage },
  { key: 'helper_center', image: helperCenterImage },
  { key: 'support_agent', image: supportAgentImage },
  { key: 'favorites', image: favoritesImage },
];

/** The features grid of the trading page. */
export function FeaturesSheet({ apiServiceId, contractId, routeArguments }: FeaturesProps) {
  const messages = useMessages();
  const sheet = useSheet();
  const navigator = useNavigator();
  // A tile that opens a page ignores further taps until that page has closed: a quick second tap
  // must not open a second container or record page.
  const opening = useRef(new Set<Tile>());

  const whileOpening = (tile: Tile, open: () => Promise<unknown>) => {
    if (opening.current.has(tile)) return;
    opening.current.add(tile);
    void open().finally(() => opening.current.delete(tile));
  };

  const onTap = (tile: Tile) => {
    switch (tile) {
      case 'trade_setting':
        // The sheet stays open under the host's new container and returns nothing for this tap.
        whileOpening(tile, () => openInNewContainer(navigator, 'qv_trade_setting', routeArguments, false));
        return;
      case 'trade_record':
        whileOpening(tile, async () => {
          await openModuleRoute(navigator, 'transaction_record_main_vc', { api_service_id: apiServiceId });
          sheet.close({ option: 'trade_record' });
        });
        return;
      case 'favorites':
        sheet.close({ option: 'favorites', id: contractId });
        return;
      default:
        sheet.close({ option: tile });
    }
  };

  const gridItem = (tile: (typeof TILES)[number]) => (
    <button
      key={tile.key}
      type="button"
      className={styles.item}
      data-tile={tile.key}
      onClick={() => onTap(tile.key)}
    >
      <span className={styles.square}>
        <img src={tile.image} alt="" width={20} height={20} draggable={false} />
      </span>
      <span className={`${styles.label} qv-text-bodySmall`}>{messages.get(tile.key)}</span>
    </button>
  );

  return (
    <fieldset className={styles.grid} aria-label={messages.get('normal_function')}>
      {TILES.map(gridItem)}
    </fieldset>
  );
}
