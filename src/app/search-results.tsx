import { AdListSearchResult } from '@/page/AdListSearchResult';

export default AdListSearchResult;
