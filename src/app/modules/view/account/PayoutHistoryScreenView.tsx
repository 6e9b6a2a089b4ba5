import { placeholderView } from '../../../../widgets/PlaceholderView';
import { PayoutHistoryScreenController } from '../../controllers/account/PayoutHistoryScreenController';

export const PayoutHistoryScreenView = placeholderView('/payout-history-screen', PayoutHistoryScreenController);
