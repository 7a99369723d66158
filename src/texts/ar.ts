/** Arabic texts (the app is laid out right to left in this language). */
import type { AppTexts } from './en';

/**
 * Passing `AppTexts` to `Object.freeze` checks the literal itself, so a misspelt or surplus key is
 * a compile error too. The freeze is shallow, which is enough here because the values are strings
 * and functions. The pieces of `aboutText` are joined with nothing between them, so each piece but
 * the last must end with a space. `fromLabel` and `a11yPictureOf` hold the same word but are
 * separate keys, and changing one leaves the other as it was. The tests compare nine of these
 * texts literally, `appTitle` and `hello` among them, so rewording those means changing the test
 * table as well.
 */
export const arabicTexts: AppTexts = Object.freeze<AppTexts>({
  appTitle: 'Kelvaro',
  search: 'بحث',
  home: 'الرئيسية',
  wishlist: 'الرغبات',
  settings: 'الإعدادات',
  allDestinations: 'كل الوجهات',
  removedFromFavourites: 'تمت إزالة هذه الرحلة من قائمة الرغبات الخاصة بك.',
  addedToFavourites: 'تمت إضافة هذه الرحلة إلى قائمة الرغبات الخاصة بك.',
  departureOn: 'الإنطلاقة يوم',
  findYourNextTrip: 'ابحث عن رحلتك التالية',
  agencyLabel: 'الوكالة',
  destinationLabel: 'الوجهة',
  noMatch: 'لا يوجد تطابق',
  departureReturn: 'المغادرة - العودة',
  contactViaSms: 'التواصل عبر الرسائل النصية',
  hello: 'مرحبًا',
  contactingAboutTrip: 'أتواصل معكم بشأن الرحلة',
  contactViaWhatsapp: 'التواصل عبر واتساب',
  fromLabel: 'من',
  toLabel: 'إلى',
  descriptionLabel: 'تفاصيل الرحلة',
  inquirySubject: 'طلب استفسار',
  inquiryBody: 'يرجى إدخال استفسارك',
  about: 'حول التطبيق',
  aboutText:
    'Kelvaro هو تطبيق محمول يسهل عملية البحث عن رحلتك، ' +
    'من خلال سرد جميع الإعلانات السياحية المقدمة من قبل الوكالات المشتركة في منصتنا، ' +
    'كل ما عليك هو البحث عن الوجهة والتواريخ للعثور على الرحلة التي تناسبك بشكل أفضل، ' +
    'كل ذلك في تطبيق واحد ومجاناً.',
  currency: 'عملة',
  sendFeedback: 'إرسال رأي/سؤال',
  feedbackPrompt: 'هل لديك أي أسئلة؟ نحن سعداء بمساعدتك!',
  privacyPolicy: 'سياسة الخصوصية',
  joinUs: 'انضم إلينا',
  joinUsText: 'إذا كانت لديك وكالة، يرجى التواصل معنا عن طريق النقر هنا.',
  version: 'الإصدار',

  a11yAddToFavourites: 'إضافة إلى قائمة الرغبات',
  a11yRemoveFromFavourites: 'إزالة من قائمة الرغبات',
  a11yLanguageMenu: 'اختيار اللغة',
  a11yCloseNotice: 'إغلاق',
  linkCannotOpen: 'تعذّر فتح هذا الرابط.',
  a11yBack: 'رجوع',
  a11yShareTrip: 'مشاركة هذه الرحلة',
  linkCopied: 'تم نسخ رابط الرحلة.',
  shareFailed: 'تعذّرت مشاركة رابط هذه الرحلة.',
  a11yAgencyPage: 'فتح صفحة الوكالة',
  a11yTripPicture: 'صورة الرحلة',
  loading: 'جارٍ التحميل',
  errorBoundaryTitle: 'حدث خطأ ما',
  errorBoundaryMessage: 'تعذّر عرض الشاشة. يمكنك المحاولة مرة أخرى.',
  errorBoundaryRetry: 'إعادة المحاولة',

  // Search form: pickers and date field.
  a11yFilterList: 'اكتب لتصفية القائمة',
  a11yClearDestination: 'مسح الوجهة',
  a11yClearAgency: 'مسح الوكالة',
  a11yClearDates: 'مسح التواريخ',
  a11yPickDates: 'اختيار تاريخي المغادرة والعودة',
  // Trip detail: contact menu, gallery and sheet.
  a11yContactMenu: 'التواصل مع الوكالة',
  a11yCloseContactMenu: 'إغلاق قائمة التواصل',
  a11yPicture: 'صورة',
  a11yPictureOf: 'من',
  a11yTripDetails: 'تفاصيل الرحلة',
  a11yRaiseSheet: 'عرض كل التفاصيل',
  a11yLowerSheet: 'عرض الصور',
  a11yGallery: 'صور الرحلة',
  a11yPreviousPicture: 'الصورة السابقة',
  a11yNextPicture: 'الصورة التالية',
  backToTrips: 'العودة إلى الرحلات',
  // The page of an address that leads nowhere.
  notFoundTitle: 'الصفحة غير موجودة',
  notFoundMessage: 'هذا العنوان لا يؤدي إلى أي صفحة في Kelvaro.',
  // Settings: notifications in the browser.
  notifications: 'الإشعارات',
  notificationsOn: 'مفعّلة',
  notificationsOff: 'غير مفعّلة: فعّلها لتصلك عروض الوكالات',
  notificationsBlocked: 'محظورة من المتصفح: اسمح بالإشعارات لهذا الموقع في إعداداته',
  notificationsUnsupported: 'هذا المتصفح لا يستطيع عرض الإشعارات',

  // Offline reading: the notice over kept trips.
  offlineNotice: 'غير متصل: هذه الرحلات المحفوظة على هذا الهاتف',
  // The agency's page and the ways to it.
  agencyAllTrips: 'كل رحلاتها',
  agencyTrips: 'رحلاتها',
  agencyPageLink: 'عرض صفحة الوكالة',
  agencyAddress: 'العنوان',
  agencyCall: 'اتصال',
  agencySms: 'رسالة نصية',
  agencyWhatsapp: 'واتساب',
  agencyMail: 'البريد الإلكتروني',
  agencyWebSite: 'الموقع الإلكتروني',
  agencyFacebook: 'فيسبوك',
  agencyInstagram: 'إنستغرام',
  a11yShareAgency: 'مشاركة هذه الوكالة',
  agencyLinkCopied: 'تم نسخ رابط الوكالة.',
  agencyShareFailed: 'تعذّرت مشاركة رابط هذه الوكالة.',
  searchNeedsNetwork: 'هذا الجهاز غير متصل: البحث يحتاج إلى الشبكة.',
  wishlistHowToAdd: 'اضغط على القلب في أي رحلة لإضافتها إلى الرغبات.',
  contactByCall: 'الاتصال بالوكالة',

  // Returns a text for any string and never throws. Codes are matched exactly, case included, and
  // `this` is not used, so the method also works when passed around on its own.
  emptyStateMessage(key: string): string {
    switch (key) {
      // Same wording as the default branch; the tests require the two to stay equal, so edit them
      // together.
      case 'no_internet':
        return 'عذرًا، حدث خطأ ما';
      case 'no_result':
        return 'لا توجد نتائج تطابق بحثك';
      case 'no_favourites':
        return 'أضف إعلانات إلى المفضلة الخاصة بك';
      // Compared literally by the tests, as is the 'no_internet' text.
      case 'no_data':
        return 'لا يوجد بيانات لعرضها';
      // Unlisted codes end here: 'something_else' gives the general error text rather than
      // undefined.
      default:
        return 'عذرًا، حدث خطأ ما';
    }
  },

  // Names a language in Arabic, whichever language is asked about. The key is compared as it
  // stands, with no lower-casing or splitting of tags, so callers need to pass a bare code: 'ar'
  // gives the Arabic name, but 'ar-MA' would reach the default.
  languageName(key: string): string {
    switch (key) {
      case 'ar':
        return 'عربي';
      // Repeated in the default branch, and the tests expect both to match.
      case 'fr':
        return 'فرنسي';
      case 'en':
        return 'إنجليزي';
      // Any other code is named as French, so 'de' gives the same text as 'fr'.
      default:
        return 'فرنسي';
    }
  },
});
