import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { MessageScreenController } from '../../controllers/message/MessageScreenController';

export class MessageScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MessageScreenController, () => new MessageScreenController());
  }
}
