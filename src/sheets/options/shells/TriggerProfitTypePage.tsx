/*
 * Declares the trigger profit type sheet to the page shell. Its one argument has no default, and
 * the `as string` in `buildSheet` checks nothing at run time, so the sheet relies on the shell's
 * reading of it.
 */
import { PageShell } from '../../../shell/pageShell/PageShell';
import { arg } from '../../../shell/pageShell/shellArguments';
import { TriggerProfitTypeBottomSheetWidget } from '../TriggerProfitTypeBottomSheetWidget';

/** Opened by the take-profit / stop-loss sheet; pops the result only. */
export function TriggerProfitTypePage() {
  return (
    <PageShell
      definition={{
        pageName: 'TriggerProfitTypePage',
        args: [arg.text('trigger_profit_type')],
        title: '',
        options: { showTitle: false },
        buildSheet: (values) => (
          <TriggerProfitTypeBottomSheetWidget profitType={values.trigger_profit_type as string} />
        ),
      }}
    />
  );
}
