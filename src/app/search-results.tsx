import { SearchResultsScreen } from '@/features/search/SearchResultsScreen';

export default SearchResultsScreen;
