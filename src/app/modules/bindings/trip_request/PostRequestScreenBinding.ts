import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { PostRequestScreenController } from '../../controllers/trip_request/PostRequestScreenController';

/** Each opening gets its own controller, so one opened over another keeps to its own request. */
export class PostRequestScreenBinding implements Binding {
  dependencies(): void {
    Get.put(PostRequestScreenController, () => new PostRequestScreenController(), { perEntry: true });
  }
}
