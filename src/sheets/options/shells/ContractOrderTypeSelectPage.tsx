/*
 * Declares the order type sheet to the page shell: both arguments are passed on to the sheet as
 * props, `plan` being false when absent, and a channel is named, so the choice also goes to the
 * host.
 */
import { PageShell } from '../../../shell/pageShell/PageShell';
import { arg } from '../../../shell/pageShell/shellArguments';
import { ContractOrderTypeSelectBottomSheetWidget } from '../ContractOrderTypeSelectBottomSheetWidget';

export function ContractOrderTypeSelectPage() {
  return (
    <PageShell
      definition={{
        pageName: 'ContractOrderTypeSelectPage',
        args: [arg.text('order_type'), arg.boolean('plan', false)],
        title: '',
        options: { showTitle: false },
        channel: 'Order_Type_Channel',
        buildSheet: (values) => (
          <ContractOrderTypeSelectBottomSheetWidget
            orderType={values.order_type as string}
            plan={values.plan as boolean}
          />
        ),
      }}
    />
  );
}
