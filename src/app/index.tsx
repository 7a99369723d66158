import { DashboardScreen } from '@/widget/DashboardScreen';

export default DashboardScreen;
