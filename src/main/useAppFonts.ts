import { SourceSansPro_400Regular, SourceSansPro_700Bold } from '@expo-google-fonts/source-sans-pro';
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import { useFonts } from 'expo-font';

import { fonts } from '@/common/theme';

/** Loads Source Sans Pro and the icon fonts; true once loaded (or once loading has failed). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [fonts.regular]: SourceSansPro_400Regular,
    [fonts.bold]: SourceSansPro_700Bold,
    ...MaterialIcons.font,
    ...FontAwesome5.font,
  });
  return loaded || error !== null;
}
