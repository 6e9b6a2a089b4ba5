import { placeholderView } from '../../../../widgets/PlaceholderView';
import { PostRequestScreenController } from '../../controllers/trip_request/PostRequestScreenController';

export const PostRequestScreenView = placeholderView('/post-request-screen', PostRequestScreenController);
