/** The demonstration catalogue: agencies and destinations, and the pieces trips are made of. */

export type AgencySeed = {
  name: string;
  address: string | null;
  phone: string | null;
  mail: string | null;
  webSite: string | null;
  about: string | null;
  facebook: string | null;
  instagram: string | null;
  whatsapp: string | null;
  hasLogo: boolean;
};

/**
 * Each contact field is given for some agencies and missing for others, and a few are given in a
 * form the app must refuse (a mail without "@", a web site that is a script), so that the app's
 * pages show both. One agency writes about itself in Arabic.
 */
export const AGENCIES: AgencySeed[] = [
  {
    name: 'Atlas Voyages',
    address: '12 Avenue Mohammed V, Marrakech',
    phone: '0524433221',
    mail: 'contact@atlas-voyages.example',
    webSite: 'https://atlas-voyages.example',
    about:
      'Guided tours across the High Atlas since 2009: small groups, local guides and mountain lodges. ' +
      'Our programmes for the year are on www.atlas-voyages.example/programmes. Questions: contact@atlas-voyages.example.',
    facebook: 'https://www.facebook.com/atlasvoyages.example',
    instagram: 'https://instagram.com/atlasvoyages.example',
    whatsapp: '0661234567',
    hasLogo: true,
  },
  {
    name: "Atlas & Sahara l'Aventure",
    address: 'طريق مرزوكة، أرفود',
    phone: '+212535576012',
    mail: 'hello@sahara-dreams.example',
    webSite: null,
    about: 'مخيمات في قلب الصحراء، رحلات على ظهور الجمال وليالٍ تحت النجوم منذ 2012. للحجز: hello@sahara-dreams.example',
    facebook: 'https://www.facebook.com/saharadreams.example',
    instagram: null,
    whatsapp: null,
    hasLogo: false,
  },
  {
    name: 'Maroc Horizons',
    address: '5 Rue de Fès, Rabat',
    phone: '0537701122',
    mail: null,
    webSite: 'https://maroc-horizons.example',
    about: 'Cultural journeys through the imperial cities.',
    facebook: null,
    instagram: null,
    whatsapp: '+212612345678',
    hasLogo: true,
  },
  {
    name: 'Dar Tamarit Travel',
    address: null,
    phone: null,
    mail: 'reservations at tamarit.example',
    webSite: 'javascript:alert(document.cookie)',
    about: null,
    facebook: null,
    instagram: 'https://instagram.com/tamarit.example',
    whatsapp: null,
    hasLogo: false,
  },
  {
    name: 'Océan Évasion',
    address: 'Boulevard du 20 Août, Agadir',
    phone: '0528821234',
    mail: 'bonjour@ocean-evasion.example',
    webSite: 'ocean-evasion.example',
    about: 'Surf, soleil et plages du Sud : des séjours pour tous les niveaux, au départ d’Agadir.',
    facebook: 'https://www.facebook.com/oceanevasion.example',
    instagram: null,
    whatsapp: '0670112233',
    hasLogo: true,
  },
];

export type DestinationSeed = { name: string; category: string; elevation: number | null };

export const DESTINATIONS: DestinationSeed[] = [
  { name: 'Marrakech', category: 'CITY', elevation: 466 },
  { name: 'Fès', category: 'CITY', elevation: 410 },
  { name: 'Chefchaouen', category: 'MOUNTAIN', elevation: 564 },
  { name: 'Merzouga', category: 'DESERT', elevation: 700 },
  { name: 'Essaouira', category: 'SEA', elevation: 5 },
  { name: 'Agadir', category: 'SEA', elevation: null },
  { name: 'Vallée de l’Ourika', category: 'MOUNTAIN', elevation: 1500 },
  { name: 'Aït Ben Haddou', category: 'HERITAGE', elevation: 1300 },
  { name: 'Gorges du Todra', category: 'MOUNTAIN', elevation: 1400 },
  { name: 'Dakhla', category: 'SEA', elevation: 10 },
];

export const TRIP_KINDS = [
  'Weekend discovery',
  'Grand tour',
  'Family escape',
  'Hiking days',
  'Sunset and stars',
  'Food and markets',
  'Photo safari',
  'Wellness retreat',
];

export const DESCRIPTION_EXTRAS = [
  'Full programme on https://kelvaro.example/programmes and questions to contact@kelvaro.example.',
  'See photos from past groups at www.kelvaro.example/gallery.',
  'Write to the guide at guide.team@kelvaro.example for special diets.',
  '',
];

/**
 * The trips left without pictures on purpose, so that the app's stand-in picture keeps being
 * seen and tested: trip 5 (Agadir, Atlas Voyages), 17 (Dakhla, Maroc Horizons) and 23 (Fès, Dar
 * Tamarit Travel). None is on the first page of the full catalogue nor in Marrakech.
 */
export const TRIPS_WITHOUT_PICTURES: readonly number[] = [5, 17, 23];
