// The one font family of the app, "Nunito", as loaded faces. Each weight is its own face,
// so styles name the face instead of setting fontWeight (which would synthesise bold on
// the web and is ignored for custom fonts on Android). Only the four weights the screens use
// are loaded: each face is about 130 KB that a first visit in the browser would download.

export type FontWeight = 'normal' | 'bold' | '400' | '500' | '600' | '700';

export const FONT_FAMILY = 'Nunito';

const faces = {
  '400': 'Nunito_400Regular',
  '500': 'Nunito_500Medium',
  '600': 'Nunito_600SemiBold',
  '700': 'Nunito_700Bold',
} as const;

export type NunitoFace = (typeof faces)[keyof typeof faces];

/** The loaded face for a weight; "normal" is 400 and "bold" 700. */
export function nunitoFace(weight: FontWeight = '400'): NunitoFace {
  if (weight === 'normal') return faces['400'];
  if (weight === 'bold') return faces['700'];
  return faces[weight];
}

/** Style fragment that draws text in Nunito at `weight`. */
export function nunito(weight: FontWeight = '400'): { fontFamily: NunitoFace } {
  return { fontFamily: nunitoFace(weight) };
}
