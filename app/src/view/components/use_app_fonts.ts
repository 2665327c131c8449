// Loads the Nunito faces, and the icon font the pictures are drawn from, once for the whole
// app; the root waits for it so that neither text nor icons appear late. The icon font is the
// build's cut-down copy holding only the glyphs the app draws (scripts/icon-font.mjs).
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { loadAsync, useFonts } from 'expo-font';
import { describeError, logger } from '../../core/platform/logger';
import { ICON_FONT_FAMILY } from '../../core/constants/glyphs';
import type { NunitoFace } from '../../core/theme/fonts';

const nunitoFaces: Record<NunitoFace, number> = {
  Nunito_400Regular,
  Nunito_500Medium,
  Nunito_600SemiBold,
  Nunito_700Bold,
};

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset module: Metro resolves its file
const iconFont = require('../../../assets/fonts/icons.ttf') as number;

/** Every face the app draws with, by family name. */
export const fontMap = { ...nunitoFaces, [ICON_FONT_FAMILY]: iconFont };

/**
 * Starts loading the faces at once, before the screens' code has run: the root then finds them
 * loaded or on their way. A failure is logged; the root still starts (see `useAppFonts`).
 */
export function loadAppFonts(): void {
  loadAsync(fontMap).catch((error: unknown) =>
    logger().warn(`Loading the fonts failed: ${describeError(error)}`),
  );
}

/**
 * True once the faces are ready. A load error also counts as ready: the app then draws
 * in the system font rather than never starting.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);
  return loaded || error !== null;
}
