import { placeholderView } from '../../../../widgets/PlaceholderView';
import { MessageScreenController } from '../../controllers/message/MessageScreenController';

export const MessageScreenView = placeholderView('/message-screen', MessageScreenController);
