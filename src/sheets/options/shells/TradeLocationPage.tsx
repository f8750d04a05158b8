import { PageShell } from '../../../shell/pageShell/PageShell';
import { arg } from '../../../shell/pageShell/shellArguments';
import { TradeLocationBottomSheet } from '../TradeLocationBottomSheet';

/** Opened by the trading and record settings pages; pops the result only. */
export function TradeLocationPage() {
  return (
    <PageShell
      definition={{
        pageName: 'TradeLocationPage',
        args: [arg.integer('trade_location')],
        title: 'order_layout',
        options: { showTitle: true },
        buildSheet: (values) => <TradeLocationBottomSheet tradeLocation={values.trade_location as number} />,
      }}
    />
  );
}
