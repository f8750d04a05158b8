import { PageShell } from '../../../shell/pageShell/PageShell';
import { arg, asArgumentMap, readArgument } from '../../../shell/pageShell/shellArguments';
import { FeaturesBottomSheetWidget } from '../FeaturesBottomSheetWidget';

const API_SERVICE_ID = arg.integer('api_service_id', 0);
const CONTRACT_ID = arg.integer('contract_id', 0);

/**
 * The shell reads no keys itself; the sheet takes its two ids from this page's arguments (0 when
 * absent). They are checked here, while the sheet is built, so a mistyped id fails like any other
 * bad argument: one error logged and no sheet, rather than a wrong id sent back to the host.
 */
export function FeaturesPage() {
  return (
    <PageShell
      definition={{
        pageName: 'FeaturesPage',
        args: [],
        title: 'normal_function',
        channel: 'Features_Option_Channel',
        buildSheet: (_values, routeArguments) => {
          const pageArguments = asArgumentMap(routeArguments, 'FeaturesPage');
          return (
            <FeaturesBottomSheetWidget
              apiServiceId={readArgument(pageArguments, API_SERVICE_ID, 'FeaturesPage') as number}
              contractId={readArgument(pageArguments, CONTRACT_ID, 'FeaturesPage') as number}
              pageArguments={pageArguments}
            />
          );
        },
      }}
    />
  );
}
