import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { PostReqPreiviewScreenController, requestPreviewViews } from '../../controllers/trip_request/PostReqPreiviewScreenController';
import { DeleteRequestSheet, RequestMatchesSheet } from '../../view/trip_request/RequestSheets';

export class PostReqPreiviewScreenBinding implements Binding {
  dependencies(): void {
    requestPreviewViews.matchesSheet.provide(RequestMatchesSheet);
    requestPreviewViews.deleteSheet.provide(DeleteRequestSheet);
    Get.lazyPut(PostReqPreiviewScreenController, () => new PostReqPreiviewScreenController());
  }
}
