/** French texts. */
import type { AppTexts } from './en';

/**
 * The keys follow `AppTexts`, and only the values belong to this language. Freezing matters
 * because `textsFor` hands out this one object to every caller, so a write to it would otherwise
 * show up everywhere. Some texts begin in lower case, such as `departureOn`, `fromLabel` and
 * `contactingAboutTrip`; the tests compare those three exactly, so capitalising them fails. Texts
 * with an apostrophe are in double quotes, which spares escaping it. In `aboutText` the space that
 * ends each piece but the last separates it from the next.
 */
export const frenchTexts: AppTexts = Object.freeze<AppTexts>({
  appTitle: 'Kelvaro',
  search: 'Recherche',
  home: 'Accueil',
  wishlist: 'Favoris',
  settings: 'Paramètres',
  allDestinations: 'Toutes les destinations',
  removedFromFavourites: 'Cette annonce a été retirée de vos favoris.',
  addedToFavourites: 'Cette annonce a été ajoutée à vos favoris.',
  departureOn: 'départ le',
  findYourNextTrip: 'Trouvez votre prochain voyage',
  agencyLabel: 'Agence',
  destinationLabel: 'Destination',
  noMatch: 'Aucun résultat',
  departureReturn: 'Départ - Retour',
  contactViaSms: 'Contacter par SMS',
  hello: 'Bonjour',
  contactingAboutTrip: "je vous contacte au sujet de l'annonce",
  contactViaWhatsapp: 'Contacter par Whatsapp',
  fromLabel: 'du',
  toLabel: 'au',
  descriptionLabel: 'Description',
  inquirySubject: 'Demande de renseignements',
  inquiryBody: 'Merci de saisir votre question',
  about: 'À propos',
  aboutText:
    'Kelvaro est une application mobile qui facilite le processus de recherche de votre voyage, ' +
    'en répertoriant toutes les annonces de voyage fournies par les agences abonnées à notre plateforme, ' +
    'il vous suffit de rechercher par destination et par dates pour trouver le voyage qui vous convient le mieux, ' +
    'le tout en une seule application et gratuitement.',
  currency: 'Devise',
  sendFeedback: 'Envoyer un FeedBack',
  feedbackPrompt: 'Vous avez des questions? Nous sommes heureux de vous aider!',
  privacyPolicy: 'Politique de confidentialité',
  joinUs: 'Nous rejoindre',
  joinUsText: 'Si vous êtes une agence veuillez nous contacter en cliquant ici.',
  version: 'Version',

  a11yAddToFavourites: 'Ajouter aux favoris',
  a11yRemoveFromFavourites: 'Retirer des favoris',
  a11yLanguageMenu: 'Choisir la langue',
  a11yCloseNotice: 'Fermer',
  linkCannotOpen: "Impossible d'ouvrir ce lien.",
  a11yBack: 'Retour',
  a11yShareTrip: 'Partager ce voyage',
  linkCopied: 'Le lien du voyage a été copié.',
  shareFailed: 'Impossible de partager le lien de ce voyage.',
  a11yAgencyPage: "Ouvrir la page de l'agence",
  a11yTripPicture: 'Photo du voyage',
  loading: 'Chargement',
  errorBoundaryTitle: 'Un problème est survenu',
  errorBoundaryMessage: "L'écran n'a pas pu être affiché. Vous pouvez réessayer.",
  errorBoundaryRetry: 'Réessayer',

  // Search form: pickers and date field.
  a11yFilterList: 'Tapez pour filtrer la liste',
  a11yClearDestination: 'Effacer la destination',
  a11yClearAgency: "Effacer l'agence",
  a11yClearDates: 'Effacer les dates',
  a11yPickDates: 'Choisir les dates de départ et de retour',
  // Trip detail: contact menu, gallery and sheet.
  a11yContactMenu: "Contacter l'agence",
  a11yCloseContactMenu: 'Fermer le menu de contact',
  a11yPicture: 'Photo',
  a11yPictureOf: 'sur',
  a11yTripDetails: 'Détails du voyage',
  a11yRaiseSheet: 'Afficher tous les détails',
  a11yLowerSheet: 'Afficher les photos',
  a11yGallery: 'Photos du voyage',
  a11yPreviousPicture: 'Photo précédente',
  a11yNextPicture: 'Photo suivante',
  backToTrips: 'Retour aux voyages',
  // The page of an address that leads nowhere.
  notFoundTitle: 'Page introuvable',
  notFoundMessage: 'Cette adresse ne mène à aucune page de Kelvaro.',
  // Settings: notifications in the browser.
  notifications: 'Notifications',
  notificationsOn: 'Activées',
  notificationsOff: 'Désactivées : activez-les pour recevoir les offres des agences',
  notificationsBlocked: 'Bloquées par le navigateur : autorisez les notifications pour ce site dans ses réglages',
  notificationsUnsupported: 'Ce navigateur ne peut pas afficher de notifications',

  // Offline reading: the notice over kept trips.
  offlineNotice: 'Hors ligne : voici les voyages gardés sur ce téléphone',
  // The agency's page and the ways to it.
  agencyAllTrips: 'Tous ses voyages',
  agencyTrips: 'Ses voyages',
  agencyPageLink: "Voir la page de l'agence",
  agencyAddress: 'Adresse',
  agencyCall: 'Appeler',
  agencySms: 'SMS',
  agencyWhatsapp: 'WhatsApp',
  agencyMail: 'E-mail',
  agencyWebSite: 'Site web',
  agencyFacebook: 'Facebook',
  agencyInstagram: 'Instagram',
  a11yShareAgency: 'Partager cette agence',
  agencyLinkCopied: "Le lien de l'agence a été copié.",
  agencyShareFailed: 'Impossible de partager le lien de cette agence.',
  searchNeedsNetwork: 'Cet appareil est hors ligne : la recherche a besoin du réseau.',
  wishlistHowToAdd: "Touchez le cœur d'un voyage pour l'ajouter à vos favoris.",
  contactByCall: "Appeler l'agence",

  // Picks the message by exact code, with the default branch covering the rest, so the result is
  // always a string. A new code needs a case in all three sets: a language without one would
  // silently show its general error text, since the compiler checks only that the method exists.
  emptyStateMessage(key: string): string {
    switch (key) {
      // Kept as its own case although the default returns the same sentence, so the code is
      // visibly a known one. The tests hold the two equal.
      case 'no_internet':
        return "Oups, une erreur s'est produite";
      case 'no_result':
        return 'Aucun résultat ne correspond à votre recherche';
      // No test compares this wording or that of 'no_result' literally, so a slip in either goes
      // unnoticed there.
      case 'no_favourites':
        return 'Ajoutez des annonces à vos favoris';
      case 'no_data':
        return 'Pas de voyage à afficher';
      // Also the answer for an empty string or a code in another case, such as 'NO_DATA'.
      default:
        return "Oups, une erreur s'est produite";
    }
  },

  // Gives the language's name in French, not in the language itself: 'ar' yields 'Arabe' and 'en'
  // yields 'Anglais'. Keys are not canonicalised as they are in `textsFor`, so 'EN' or 'en-GB'
  // would fall through to the default.
  languageName(key: string): string {
    switch (key) {
      case 'ar':
        return 'Arabe';
      // The tests ask for 'fr' and for the unknown 'de' and expect this same name from both, so
      // change it together with the default.
      case 'fr':
        return 'Français';
      case 'en':
        return 'Anglais';
      // An unknown code is not an error here, whereas `textsFor` throws for one: 'de' is simply
      // named 'Français'.
      default:
        return 'Français';
    }
  },
});
