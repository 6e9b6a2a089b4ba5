import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { PostScreenController } from '../../controllers/post/PostScreenController';

export class PostScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PostScreenController, () => new PostScreenController());
  }
}
