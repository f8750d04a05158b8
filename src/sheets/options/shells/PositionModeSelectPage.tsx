/*
 * Declares the position mode sheet to the page shell, with `openHold` as the mode when the
 * argument is absent. The key read in `buildSheet` must match the name in `args`, since the cast
 * hides a mismatch.
 */
import { PageShell } from '../../../shell/pageShell/PageShell';
import { arg } from '../../../shell/pageShell/shellArguments';
import { PositionModeSelectBotomSheet } from '../PositionModeSelectBotomSheet';

/** Opened inside the module (trading and record settings); pops the result only. */
export function PositionModeSelectPage() {
  return (
    <PageShell
      definition={{
        pageName: 'PositionModeSelectPage',
        args: [arg.text('position_mode', 'openHold')],
        title: 'transaction_hold_model',
        options: { showTitle: true },
        buildSheet: (values) => (
          <PositionModeSelectBotomSheet positionMode={values.position_mode as string} />
        ),
      }}
    />
  );
}
