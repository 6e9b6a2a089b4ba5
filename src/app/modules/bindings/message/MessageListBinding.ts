import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { MessageListController } from '../../controllers/message/MessageListController';

export class MessageListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MessageListController, () => new MessageListController());
  }
}
