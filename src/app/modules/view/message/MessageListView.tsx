import { placeholderTab } from '../../../../widgets/PlaceholderView';
import { MessageListController } from '../../controllers/message/MessageListController';

export const MessageListView = placeholderTab('/message-list', MessageListController);
