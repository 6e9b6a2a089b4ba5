import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { PostReqPreiviewScreenController, requestPreviewViews } from '../../controllers/trip_request/PostReqPreiviewScreenController';
import { DeleteRequestSheet, RequestMatchesSheet } from '../../view/trip_request/RequestSheets';

/** Each opening gets its own controller, so one opened over another keeps to its own request. */
export class PostReqPreiviewScreenBinding implements Binding {
  dependencies(): void {
    requestPreviewViews.matchesSheet.provide(RequestMatchesSheet);
    requestPreviewViews.deleteSheet.provide(DeleteRequestSheet);
    Get.put(PostReqPreiviewScreenController, () => new PostReqPreiviewScreenController(), { perEntry: true });
  }
}
