/**
 * English texts. This set defines the shape of every text set: the French and
 * Arabic sets are typed against `AppTexts`, so a key missing there
 * fails to compile.
 */

const texts = {
  appTitle: 'Kelvaro',
  search: 'Search',
  home: 'Home',
  wishlist: 'Wishlist',
  settings: 'Settings',
  allDestinations: 'All Destinations',
  removedFromFavourites: 'This trip has been removed from your favourites.',
  addedToFavourites: 'This trip has been added to your favourites.',
  departureOn: 'Departure the',
  findYourNextTrip: 'Find your next trip',
  agencyLabel: 'Agency',
  destinationLabel: 'Destination',
  noMatch: 'No match',
  departureReturn: 'Departure - Return',
  contactViaSms: 'Contact via SMS',
  hello: 'Hello',
  contactingAboutTrip: "I'm contacting you regarding the trip",
  contactViaWhatsapp: 'Contact via Whatsapp',
  fromLabel: 'From',
  toLabel: 'To',
  descriptionLabel: 'Description',
  inquirySubject: 'Inquiry Request',
  inquiryBody: 'Please enter your question',
  about: 'About',
  aboutText:
    'Kelvaro is a mobile application that facilitates the process of searching for your trip, ' +
    'by listing all the travel advertisements provided by agencies subscribed to our platform, ' +
    'all you have to do is search by destination and dates to find the trip that suits you best, ' +
    'all in one application and for free.',
  currency: 'Currency',
  sendFeedback: 'Send Feedback',
  feedbackPrompt: 'Do you have any questions? We are happy to help!',
  privacyPolicy: 'Privacy Policy',
  joinUs: 'Join Us',
  joinUsText: 'If you are an agency, please contact us by clicking here.',
  version: 'Version',

  // Accessibility labels and small states.
  a11yAddToFavourites: 'Add to favourites',
  a11yRemoveFromFavourites: 'Remove from favourites',
  a11yLanguageMenu: 'Choose the language',
  a11yCloseNotice: 'Close',
  linkCannotOpen: 'This link could not be opened.',
  a11yBack: 'Back',
  a11yShareTrip: 'Share this trip',
  linkCopied: "The trip's link has been copied.",
  shareFailed: "This trip's link could not be shared.",
  a11yAgencyPage: "Open the agency's page",
  a11yTripPicture: 'Trip picture',
  loading: 'Loading',
  errorBoundaryTitle: 'Something went wrong',
  errorBoundaryMessage: 'The screen could not be shown. You can try again.',
  errorBoundaryRetry: 'Try again',

  // Search form: pickers and date field.
  a11yFilterList: 'Type to filter the list',
  a11yClearDestination: 'Clear the destination',
  a11yClearAgency: 'Clear the agency',
  a11yClearDates: 'Clear the dates',
  a11yPickDates: 'Choose the departure and return dates',
  // Trip detail: contact menu, gallery and sheet.
  a11yContactMenu: 'Contact the agency',
  a11yCloseContactMenu: 'Close the contact menu',
  a11yPicture: 'Picture',
  a11yPictureOf: 'of',
  a11yTripDetails: 'Trip details',
  a11yRaiseSheet: 'Show all the details',
  a11yLowerSheet: 'Show the pictures',
  a11yGallery: 'Trip pictures',
  a11yPreviousPicture: 'Previous picture',
  a11yNextPicture: 'Next picture',
  backToTrips: 'Back to the trips',
  // The page of an address that leads nowhere.
  notFoundTitle: 'Page not found',
  notFoundMessage: 'This address does not lead to any page of Kelvaro.',
  // Settings: notifications in the browser.
  notifications: 'Notifications',
  notificationsOn: 'On',
  notificationsOff: "Off: turn them on to get the agencies' offers",
  notificationsBlocked: 'Blocked by the browser: allow notifications for this site in its settings',
  notificationsUnsupported: 'This browser cannot show notifications',
  // Offline reading: the notice over kept trips.
  offlineNotice: 'Offline: showing the trips saved on this phone',
  // The agency's page and the ways to it.
  agencyAllTrips: 'All its trips',
  agencyTrips: 'Its trips',
  agencyPageLink: "See the agency's page",
  agencyAddress: 'Address',
  agencyCall: 'Call',
  agencySms: 'SMS',
  agencyWhatsapp: 'WhatsApp',
  agencyMail: 'E-mail',
  agencyWebSite: 'Website',
  agencyFacebook: 'Facebook',
  agencyInstagram: 'Instagram',
  a11yShareAgency: 'Share this agency',
  agencyLinkCopied: "The agency's link has been copied.",
  agencyShareFailed: "This agency's link could not be shared.",
  // A list that needs the network, asked for without it.
  searchNeedsNetwork: 'This device is offline: searching needs the network.',
  // The empty wishlist: how to fill it.
  wishlistHowToAdd: 'Tap the heart on a trip to add it to your wishlist.',
  // Trip detail: the contact menu's phone call.
  contactByCall: 'Call the agency',
};

/** The keys of the plain texts, shared by every language. */
export type AppTextKey = keyof typeof texts;

/** One language's texts: a read-only text per key, and two keyed selections. */
export type AppTexts = { readonly [K in AppTextKey]: string } & {
  /** The message of an empty or failed list, by its code ("no_result", ...). */
  emptyStateMessage(key: string): string;
  /** The name of a language, by its code ("ar", "en", "fr"). */
  languageName(key: string): string;
};

export const englishTexts: AppTexts = Object.freeze<AppTexts>({
  ...texts,

  emptyStateMessage(key: string): string {
    switch (key) {
      case 'no_internet':
        return 'Oops, an error occurred';
      case 'no_result':
        return 'No results match your search';
      case 'no_favourites':
        return 'Add trips to your favourites';
      case 'no_data':
        return 'No trips to display';
      default:
        return 'Oops, an error occurred';
    }
  },

  languageName(key: string): string {
    switch (key) {
      case 'ar':
        return 'Arabic';
      case 'fr':
        return 'French';
      case 'en':
        return 'English';
      default:
        return 'French';
    }
  },
});
