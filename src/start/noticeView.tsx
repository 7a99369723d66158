// The notice as the root draws it: on the phone, the notice itself (the web build's,
// noticeView.web.tsx, loads it after the first screen).
export { NoticeView } from '@/common/notice/NoticeView';

/** Nothing to load ahead on the phone: the notice is in the app's bundle. */
export function preloadNoticeView(): void {}
