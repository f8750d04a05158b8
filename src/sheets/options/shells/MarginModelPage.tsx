import { PageShell } from '../../../shell/pageShell/PageShell';
import { arg } from '../../../shell/pageShell/shellArguments';
import { MarginModelBottomSheetWidget } from '../MarginModelBottomSheetWidget';

/** Pops {"MarginAccountPage": R} (also when R is nothing) and sends R itself to the host. */
export function MarginModelPage() {
  return (
    <PageShell
      definition={{
        pageName: 'MarginModelPage',
        args: [arg.text('margin_model', 'crossed')],
        title: 'margin_acount',
        channel: 'Margin_Model_Channel',
        buildSheet: (values) => <MarginModelBottomSheetWidget marginModel={values.margin_model as string} />,
        popValue: (result) => ({ MarginAccountPage: result ?? null }),
      }}
    />
  );
}
