import { placeholderView } from '../../../../widgets/PlaceholderView';
import { PostReqPreiviewScreenController } from '../../controllers/trip_request/PostReqPreiviewScreenController';

export const PostReqPreiviewScreenView = placeholderView('/post-req-preiview-screen', PostReqPreiviewScreenController);
