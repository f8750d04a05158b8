import { useState } from 'react';
import limitImage from '../../assets/images/icon_limit.png';
import marketImage from '../../assets/images/icon_market.png';
import planImage from '../../assets/images/icon_plan.png';
import { useMessages } from '../../i18n/I18nProvider';
import { useSheet } from '../../shell/sheet/sheetContext';
import styles from './ContractOrderTypeSelectSheet.module.css';
import { type CardOption, OptionCardList } from './OptionCardList';

interface ContractOrderTypeSelectProps {
  /** The current order type: "limit", "market" or "plan". */
  orderType: string;
  /** When set, the trigger ("plan") option is not offered; echoed back in the result. */
  plan: boolean;
}

/** Limit, market or trigger order; closes with {"order_type": value, "plan": the flag as received}. */
export function ContractOrderTypeSelectSheet({ orderType, plan }: ContractOrderTypeSelectProps) {
  const messages = useMessages();
  const sheet = useSheet();
  const [_priceType] = useState(orderType);
  const options: CardOption<string>[] = [
    {
      value: 'limit',
      image: limitImage,
      title: messages.get('order_type_limit_delegation'),
      hint: messages.get('order_type_limt_hint'),
    },
    {
      value: 'market',
      image: marketImage,
      title: messages.get('order_type_market_delegation'),
      hint: messages.get('order_type_market_delegation_hint'),
    },
    ...(plan
      ? []
      : [
          {
            value: 'plan',
            image: planImage,
            title: messages.get('order_type_plan'),
            hint: messages.get('order_type_plan_hint'),
          },
        ]),
  ];
  return (
    <div className={styles.content}>
      <OptionCardList
        label={messages.get('order_type_hint')}
        options={options}
        current={_priceType}
        imageShape="square"
        hintRole="labelMedium"
        onChoose={(option) => sheet.close({ order_type: option.value, plan })}
      />
    </div>
  );
}
