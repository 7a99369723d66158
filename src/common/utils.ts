// The helpers several screens share: formatting, links that leave the app, the in-app notice.
export { getPriceWithCurrency, phoneCode, sliceString } from './format';
export { _lanchUrl, callPhone, openUrl, openWebPage, sendEmail, sendSMS, whatsAppOpen } from './links';
export { showNotification } from './notice';
export { listImage, type PictureView } from './listImage';
export { tripInquiryMessage } from './contactMessage';
