import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { PageListDescriptionController } from '../../controllers/account/PageListDescriptionController';

export class PageListDescriptionBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PageListDescriptionController, () => new PageListDescriptionController());
  }
}
