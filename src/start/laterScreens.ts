// The trip's detail and the agency's page, loaded together on demand, as one part of the web build:
// they share much code (the contact buttons, the numbering plans, the description's links, the
// share button), and code shared by two parts loaded on demand would go into a part that the
// web build loads with the first screen. The in-app notice comes with them in the web build: it
// slides with the gesture and animation libraries that the sheet uses, and the first screen does
// without (noticeView.web.tsx).
export { default as TripDetail } from '@/features/trip/TripDetail';
export { default as AgencyScreen } from '../features/agency/AgencyScreen';
export { NoticeView } from '@/common/notice/NoticeView';
