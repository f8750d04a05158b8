/*
 * Declares the open-time sheet to the page shell: one text argument, `time_zone`, with no default
 * given, which reaches the sheet as a prop. No channel is set.
 */
import { PageShell } from '../../../shell/pageShell/PageShell';
import { arg } from '../../../shell/pageShell/shellArguments';
import { ContractOpenTimeBottomSheetWidget } from '../ContractOpenTimeBottomSheetWidget';

/** Developer page only; pops the result only. */
export function ContractOpenTimePage() {
  return (
    <PageShell
      definition={{
        pageName: 'ContractOpenTimePage',
        args: [arg.text('time_zone')],
        title: '',
        options: { showTitle: false },
        buildSheet: (values) => <ContractOpenTimeBottomSheetWidget timeZone={values.time_zone as string} />,
      }}
    />
  );
}
