// The notice as the root draws it: on the phone, the notice itself (the web build's,
// noticeView.web.tsx, loads it on demand).
export { NoticeView } from '@/common/notice/NoticeView';
