import { PageShell } from '../../../shell/pageShell/PageShell';
import { FundingRateBottomSheetWidget } from '../FundingRateBottomSheetWidget';

/** The explanation only; dismissal pops the page with nothing. */
export function FundingRatePage() {
  return (
    <PageShell
      definition={{
        pageName: 'FundingRatePage',
        args: [],
        title: 'fund_rate_title',
        buildSheet: () => <FundingRateBottomSheetWidget />,
      }}
    />
  );
}
