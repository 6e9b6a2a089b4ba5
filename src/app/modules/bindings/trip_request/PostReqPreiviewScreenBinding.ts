import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { PostReqPreiviewScreenController } from '../../controllers/trip_request/PostReqPreiviewScreenController';

export class PostReqPreiviewScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PostReqPreiviewScreenController, () => new PostReqPreiviewScreenController());
  }
}
