import { loadDashboardSeed } from '@/render/loadPageSeed';
import { dashboardMetadata } from '@/render/pageMetadata';

/**
 * Run by the page server for each request of "/settings": the dashboard with the settings shown, and the
 * feed's first page beside it, drawn in the page.
 */
export const loader = (request: Request | undefined) => loadDashboardSeed(request);

export const generateMetadata = () => dashboardMetadata();

/** The address of the settings: the dashboard (drawn by the layout) shows that page. */
export default function SettingsAddress() {
  return null;
}
