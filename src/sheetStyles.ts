// The sheets' stylesheets, in the order the start page's stylesheet holds them. Every sheet loads as
// a chunk of its own (its feature's routes.ts); their styles stay here, in the start page's stylesheet, and
// keep their place in the cascade: before the theme's text-role classes and the shell's styles,
// which win a tie with a sheet's class of the same specificity. A stylesheet loaded with its chunk
// would come after those and win instead, so a sheet would look different once made lazy. A new
// stylesheet of a lazy sheet, or of a control only lazy sheets use, goes here too.
import './ui/CheckBox.module.css';
import './ui/PrimaryButton.module.css';
import './ui/Toast.module.css';
import './sheets/apiAccount/AccountCard.module.css';
import './sheets/apiAccount/SelectApiAccountSheet.module.css';
import './ui/FieldMessage.module.css';
import './sheets/pendingOutcome/PendingOutcomeNotice.module.css';
import './ui/QuorvexSlider.module.css';
import './ui/StepSlider.module.css';
import './ui/Shimmer.module.css';
import './sheets/changeMargin/ChangeMarginSheet.module.css';
import './sheets/changeMargin/MarginDirectionToggle.module.css';
import './ui/QuorvexTextField.module.css';
import './ui/InfoRow.module.css';
import './sheets/estimates/EstimateRow.module.css';
import './sheets/closePosition/ClosePositionSheet.module.css';
import './sheets/closePosition/ConfirmClosePositionDialog.module.css';
import './sheets/leverage/LeverageAdjustSheet.module.css';
import './sheets/options/OptionSheet.module.css';
import './sheets/options/OptionGroup.module.css';
import './sheets/options/OptionRow.module.css';
import './sheets/options/OptionCard.module.css';
import './sheets/options/FeaturesSheet.module.css';
import './sheets/options/FundingRateSheet.module.css';
import './sheets/orders/OrderConfirmSheet.module.css';
import './sheets/orders/TpSlOrderSheet.module.css';
import './sheets/tradeSort/TradeSortSheet.module.css';
