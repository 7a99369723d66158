import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The brands' marks the app draws (WhatsApp, Facebook, Instagram), from Font Awesome's brands font
 * under the family name its own icon set gives it. Only these glyphs are named here: the whole
 * Font Awesome set's names and styles would otherwise be code shared by the trip detail and the
 * agency page, which the web build then loads with the first screen.
 */
const BRAND_GLYPHS = { whatsapp: 62002, facebook: 61594, instagram: 61805 } as const;

export const BrandIcon = createIconSet(
  BRAND_GLYPHS,
  'FontAwesome5Free-Brand',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
);
