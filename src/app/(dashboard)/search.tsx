import { loadDashboardSeed } from '@/render/loadPageSeed';
import { dashboardMetadata } from '@/render/pageMetadata';

/**
 * Run by the page server for each request of "/search": the dashboard with the search form shown, and the
 * feed's first page beside it, drawn in the page.
 */
export const loader = (request: Request | undefined) => loadDashboardSeed(request);

export const generateMetadata = () => dashboardMetadata();

/** The address of the search form: the dashboard (drawn by the layout) shows that page. */
export default function SearchAddress() {
  return null;
}
