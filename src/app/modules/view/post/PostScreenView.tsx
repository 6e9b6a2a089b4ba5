import { placeholderTab } from '../../../../widgets/PlaceholderView';
import { PostScreenController } from '../../controllers/post/PostScreenController';

export const PostScreenView = placeholderTab('/post-screen', PostScreenController);
