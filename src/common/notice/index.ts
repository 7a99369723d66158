/**
 * The in-app notice that confirms a change of the wishlist or a copied link, or tells that a link
 * did not open.
 */
export { clearNotices, showCopiedNotice, showLinkNotice, showNotification } from './noticeStore';
export { NoticeHost } from './NoticeHost';
export type { NoticeViewProps } from './NoticeView';
