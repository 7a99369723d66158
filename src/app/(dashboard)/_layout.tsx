import { Navigator } from 'expo-router';

import { AddressedDashboard } from '@/features/dashboard/AddressedDashboard';
import { DASHBOARD_ROUTES } from '@/features/dashboard/dashboardAddresses';
import { DashboardRouter } from '@/features/dashboard/dashboardRouter';

/**
 * The four addresses of the dashboard ("/", "/search", "/wishlist", "/settings") are routes of one
 * navigator, and one dashboard draws them all: a move between them moves its pager, never draws it
 * afresh.
 */
export default function DashboardLayout() {
  return (
    <Navigator router={DashboardRouter}>
      {DASHBOARD_ROUTES.map((name) => (
        <Navigator.Screen key={name} name={name} />
      ))}
      <AddressedDashboard />
    </Navigator>
  );
}
