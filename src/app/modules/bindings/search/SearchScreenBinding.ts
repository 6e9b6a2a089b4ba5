import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { SearchScreenController } from '../../controllers/search/SearchScreenController';

export class SearchScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SearchScreenController, () => new SearchScreenController());
  }
}
