/*
 * Declares the trigger price type sheet to the page shell: two text arguments, `last` and an empty
 * text when absent, are handed to the sheet as props. The channel is a fixed name, so it does not
 * depend on who opened the page.
 */
import { PageShell } from '../../../shell/pageShell/PageShell';
import { arg } from '../../../shell/pageShell/shellArguments';
import { TriggerPriceTypeBottomSheetWidget } from '../TriggerPriceTypeBottomSheetWidget';

/** Reports to the host also when the take-profit / stop-loss sheet opens it inside the module. */
export function TriggerPriceTypePage() {
  return (
    <PageShell
      definition={{
        pageName: 'TriggerPriceTypePage',
        args: [arg.text('trigger_price_type', 'last'), arg.text('type', '')],
        title: '',
        options: { showTitle: false },
        channel: 'Trigger_Price_Type_Channel',
        buildSheet: (values) => (
          <TriggerPriceTypeBottomSheetWidget
            triggerPriceType={values.trigger_price_type as string}
            type={values.type as string}
          />
        ),
      }}
    />
  );
}
