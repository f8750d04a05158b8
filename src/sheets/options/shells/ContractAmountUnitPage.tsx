import { PageShell } from '../../../shell/pageShell/PageShell';
import { arg } from '../../../shell/pageShell/shellArguments';
import { ContractAmountUnitBottomSheetWidget } from '../ContractAmountUnitBottomSheetWidget';

/**
 * The title is the host's own "title" argument (no lookup; empty means no title line), read after
 * the sheet is built. The result goes to the host only when "send_msg" was true.
 */
export function ContractAmountUnitPage() {
  return (
    <PageShell
      definition={{
        pageName: 'ContractAmountUnitPage',
        args: [
          arg.boolean('send_msg', true),
          arg.text('symbol', 'BTC'),
          arg.text('currency', 'USDT'),
          arg.integer('current', 3),
        ],
        lateArgs: [arg.text('title', '')],
        title: (values) => values.title as string,
        options: (values) => ({ showTitle: values.title !== '' }),
        channel: (values) => (values.send_msg === true ? 'Contract_Unit_Channel' : undefined),
        buildSheet: (values) => (
          <ContractAmountUnitBottomSheetWidget
            symbol={values.symbol as string}
            currency={values.currency as string}
            current={values.current as number}
          />
        ),
      }}
    />
  );
}
