/** The in-app notice that confirms a change of the wishlist. */
export { clearNotices, showNotification } from './noticeStore';
export { NoticeHost } from './NoticeHost';
