import { placeholderTab } from '../../../../widgets/PlaceholderView';
import { SearchScreenController } from '../../controllers/search/SearchScreenController';

export const SearchScreenView = placeholderTab('/search-screen', SearchScreenController);
