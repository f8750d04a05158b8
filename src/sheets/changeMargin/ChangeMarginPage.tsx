/*
 * Declares the change-margin sheet to the page shell and renders it through that shell. The
 * definition lists the arguments with their defaults, and `buildSheet` turns the values read from
 * them into the props of the widget.
 */
import { PageShell, type ShellDefinition } from '../../shell/pageShell/PageShell';
import { arg } from '../../shell/pageShell/shellArguments';
import { ChangeMarginBottomSheetWidget } from './ChangeMarginBottomSheetWidget';

/** Every number arrives as a decimal text; the sheet reads them. */
const definition: ShellDefinition = {
  pageName: 'ChangeMarginPage',
  args: [
    arg.integer('api_service_id', 0),
    arg.text('contract_code', 'BTC-USDT-SWAP'),
    arg.text('type', 'add'),
    arg.text('position_side', 'long'),
    arg.text('margin', '0.0'),
    arg.text('available_balance', '0.0'),
    arg.text('leverage', '1.0'),
    arg.text('enter_price', '0.0'),
    arg.text('size', '0.0'),
    arg.text('contract_value', '0.0'),
  ],
  title: 'change_margin',
  options: { isScrollControlled: true },
  channel: 'Change_Margin_Channel',
  // `v` is keyed by the argument names above, and the casts are not checked at run time: a renamed
  // argument or a changed kind must be altered here too. Only `api_service_id` is a number; the
  // rest stay texts.
  buildSheet: (v) => (
    <ChangeMarginBottomSheetWidget
      apiServiceId={v.api_service_id as number}
      contractCode={v.contract_code as string}
      type={v.type as string}
      positionSide={v.position_side as string}
      margin={v.margin as string}
      availableBalance={v.available_balance as string}
      leverage={v.leverage as string}
      enterPrice={v.enter_price as string}
      size={v.size as string}
      contractValue={v.contract_value as string}
    />
  ),
};

/** Host page "change_margin_page": presents the sheet and reports its result on "Change_Margin_Channel". */
export function ChangeMarginPage() {
  return <PageShell definition={definition} />;
}
