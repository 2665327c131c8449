// Loads the Nunito faces, and the icon font the pictures are drawn from, once for the whole
// app; the root waits for it so that neither text nor icons appear late.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { useFonts } from 'expo-font';
import type { NunitoFace } from '../../core/theme/fonts';

const nunitoFaces: Record<NunitoFace, number> = {
  Nunito_400Regular,
  Nunito_500Medium,
  Nunito_600SemiBold,
  Nunito_700Bold,
};

const fontMap = { ...nunitoFaces, ...MaterialCommunityIcons.font };

/**
 * True once the faces are ready. A load error also counts as ready: the app then draws
 * in the system font rather than never starting.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);
  return loaded || error !== null;
}
