import { placeholderView } from '../../../../widgets/PlaceholderView';
import { PaymentScreenController } from '../../controllers/booking/PaymentScreenController';

export const PaymentScreenView = placeholderView('/payment-screen', PaymentScreenController);
