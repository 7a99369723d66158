import { NotFoundScreen } from '@/widget/NotFoundScreen';

export default NotFoundScreen;
