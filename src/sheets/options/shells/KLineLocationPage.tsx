/*
 * Declares the k-line location sheet to the page shell: one integer argument, 0 when absent, is
 * handed to the sheet as a prop, under a title that is shown.
 */
import { PageShell } from '../../../shell/pageShell/PageShell';
import { arg } from '../../../shell/pageShell/shellArguments';
import { KlineLocationBottomSheet } from '../KlineLocationBottomSheet';

/** Opened by the trading settings page; pops the result only. */
export function KLineLocationPage() {
  return (
    <PageShell
      definition={{
        pageName: 'KLineLocationPage',
        args: [arg.integer('kline_location', 0)],
        title: 'kline_layout',
        options: { showTitle: true },
        buildSheet: (values) => <KlineLocationBottomSheet klineLocation={values.kline_location as number} />,
      }}
    />
  );
}
