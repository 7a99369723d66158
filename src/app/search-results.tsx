import { searchOfAddress } from '@/features/search/searchAddress';
import { SearchResultsScreen } from '@/features/search/SearchResultsScreen';
import { loadSearchResultsSeed } from '@/render/loadPageSeed';

/**
 * Run by the page server for each request of the results' address: the first page of the trips
 * matching its criteria, drawn in the page. The criteria are read by the screen's own rules, so that
 * the page and the app list the same trips under the same key.
 */
export const loader = (request: Request | undefined) => loadSearchResultsSeed(request, searchOfAddress(request?.url ?? '/'));

export default SearchResultsScreen;
