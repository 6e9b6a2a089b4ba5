import { placeholderView } from '../../../../widgets/PlaceholderView';
import { SearchResultsScreenController } from '../../controllers/search/SearchResultsScreenController';

export const SearchResultsScreenView = placeholderView('/search-results-screen', SearchResultsScreenController);
