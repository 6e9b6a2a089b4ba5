import { Get } from '../../../core/container';
import type { Binding } from '../../../core/navigation';
import { SearchResultsScreenController } from '../../controllers/search/SearchResultsScreenController';

export class SearchResultsScreenBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SearchResultsScreenController, () => new SearchResultsScreenController());
  }
}
