import { loadDashboardSeed } from '@/render/loadPageSeed';
import { dashboardMetadata } from '@/render/pageMetadata';

/** Run by the page server for each request of "/": the feed's first page, drawn in the page. */
export const loader = (request: Request | undefined) => loadDashboardSeed(request);

/** The app's own name and picture for link previews of the site. */
export const generateMetadata = () => dashboardMetadata();

/** The feed's address: the dashboard (drawn by the layout) shows its first page. */
export default function FeedAddress() {
  return null;
}
