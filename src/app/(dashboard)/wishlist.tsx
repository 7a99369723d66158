import { loadDashboardSeed } from '@/render/loadPageSeed';
import { dashboardMetadata } from '@/render/pageMetadata';

/**
 * Run by the page server for each request of "/wishlist": the dashboard with the wishlist shown, and the
 * feed's first page beside it, drawn in the page.
 */
export const loader = (request: Request | undefined) => loadDashboardSeed(request);

export const generateMetadata = () => dashboardMetadata();

/** The address of the wishlist: the dashboard (drawn by the layout) shows that page. */
export default function WishlistAddress() {
  return null;
}
