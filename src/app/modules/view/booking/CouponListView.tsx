import { placeholderView } from '../../../../widgets/PlaceholderView';
import { CouponListController } from '../../controllers/booking/CouponListController';

export const CouponListView = placeholderView('/coupon-list', CouponListController);
