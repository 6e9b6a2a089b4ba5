import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { PostRequestScreenController } from '../../controllers/trip_request/PostRequestScreenController';

export class PostRequestScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PostRequestScreenController, () => new PostRequestScreenController());
  }
}
