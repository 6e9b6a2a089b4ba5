import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { BottomBarScreenController } from '../../controllers/bottombar/BottomBarScreenController';
import { SearchScreenController } from '../../controllers/search/SearchScreenController';
import { PostScreenController } from '../../controllers/post/PostScreenController';
import { TripScreenController } from '../../controllers/trips/TripScreenController';
import { HelpScreenController } from '../../controllers/help/HelpScreenController';
import { MessageListController } from '../../controllers/message/MessageListController';
import { AccountScreenController } from '../../controllers/account/AccountScreenController';
import { provideVerificationSheets } from '../auth/verificationSheets';

/**
 * The home shell and its five tabs (and the settings that the help controller fetches): each is
 * made at its first lookup and made again after its removal.
 */
export class BottomBarScreenBinding implements Binding {
  dependencies(): void {
    const fenix = { fenix: true };
    Get.lazyPut(BottomBarScreenController, () => new BottomBarScreenController(), fenix);
    Get.lazyPut(SearchScreenController, () => new SearchScreenController(), fenix);
    Get.lazyPut(PostScreenController, () => new PostScreenController(), fenix);
    Get.lazyPut(TripScreenController, () => new TripScreenController(), fenix);
    Get.lazyPut(HelpScreenController, () => new HelpScreenController(), fenix);
    Get.lazyPut(MessageListController, () => new MessageListController(), fenix);
    Get.lazyPut(AccountScreenController, () => new AccountScreenController(), fenix);
    // The Profile tab offers the e-mail and mobile checks.
    provideVerificationSheets();
  }
}
