// One import per weight, so the other fourteen weights are not packaged.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync, useFonts } from 'expo-font';

import { TYPEFACES } from '@/theme/typefaces';

const FACES = {
  [TYPEFACES.regular.family]: Poppins_400Regular,
  [TYPEFACES.medium.family]: Poppins_500Medium,
  [TYPEFACES.semiBold.family]: Poppins_600SemiBold,
  [TYPEFACES.bold.family]: Poppins_700Bold,
};

/** Starts loading the four faces; the hook below waits on the same loads. */
export function startLoadingTypefaces(): void {
  // `useFonts` keeps the outcome of the same loads, so a failure here needs no handling
  loadAsync(FACES).catch(() => undefined);
}

/**
 * True once the four faces are loaded, and so text may be drawn; also once a face has failed
 * to load, so that the app is drawn in the system's face rather than never.
 */
export function useTypefacesLoaded(): boolean {
  const [loaded, error] = useFonts(FACES);
  return loaded || error !== null;
}
