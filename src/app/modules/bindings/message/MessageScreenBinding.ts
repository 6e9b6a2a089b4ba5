import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { MessageScreenController, messageScreenViews } from '../../controllers/message/MessageScreenController';
import { SendLocationSheet } from '../../view/message/SendLocationSheet';

export class MessageScreenBinding implements Binding {
  dependencies(): void {
    messageScreenViews.sendLocationSheet.provide(SendLocationSheet);
    Get.lazyPut(MessageScreenController, () => new MessageScreenController());
  }
}
