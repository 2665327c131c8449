// The app's own illustrations (logo, welcome scenes, popup background, coming-soon), drawn
// as vector shapes so they scale to any size and follow the palette.
import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import type { ThemeExtension } from '../../core/extensions/theme';
import { nunitoFace } from '../../core/theme/fonts';

export interface PictureProps {
  width: number;
  height: number;
  /** tint of the main shape, where the picture has one */
  color?: string;
  colors: ThemeExtension;
}

const ORANGE = '#F47532';
const PEACH = '#FFF0E1';

/** A side-view car, 100 wide and 44 high, at the origin. */
function Car({ body, window, wheel }: { body: string; window: string; wheel: string }) {
  return (
    <G>
      <Path
        d="M6 30 L14 14 Q17 8 24 8 L62 8 Q69 8 74 14 L84 24 L94 27 Q100 29 100 35 L100 38 L0 38 L0 34 Q0 30 6 30 Z"
        fill={body}
      />
      <Path d="M22 14 Q24 12 27 12 L44 12 L44 25 L16 25 Z" fill={window} />
      <Path d="M49 12 L62 12 Q66 12 70 16 L78 25 L49 25 Z" fill={window} />
      <Circle cx={22} cy={38} r={9} fill={wheel} />
      <Circle cx={22} cy={38} r={4} fill={window} />
      <Circle cx={78} cy={38} r={9} fill={wheel} />
      <Circle cx={78} cy={38} r={4} fill={window} />
    </G>
  );
}

/** The brand mark: an orange drop holding a car, on a 120 square. */
function Mark() {
  return (
    <G>
      <Rect x={4} y={4} width={112} height={112} rx={30} fill={ORANGE} />
      <Path
        d="M20 86 Q60 70 100 86"
        stroke={PEACH}
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
      />
      <G transform="translate(18 36) scale(0.84)">
        <Car body="#FFFFFF" window={ORANGE} wheel="#262626" />
      </G>
    </G>
  );
}

function Logo({ width, height, colors }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 360 120">
      <Mark />
      <SvgText
        x={140}
        y={78}
        fontSize={48}
        fontWeight="bold"
        fill={colors.brandColor}
        fontFamily={nunitoFace('700')}
      >
        LUMERA
      </SvgText>
    </Svg>
  );
}

function PopupLogo({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 120 120">
      <Mark />
    </Svg>
  );
}

/**
 * The popup's card: a rounded panel with a raised, rounded bump in the middle of the top edge
 * behind the icon. Drawn at its real size so the bump keeps its shape at any height; the
 * tint is the screen background by default.
 */
function PopupBackground({ width: w, height: h, color, colors }: PictureProps) {
  const c = w / 2;
  // the bump rises 40 above the panel's top edge, wide enough for the popup's icon
  const d = [
    `M0 50 Q0 40 10 40 L${c - 70} 40 Q${c - 54} 40 ${c - 44} 20 Q${c - 32} 0 ${c} 0`,
    `Q${c + 32} 0 ${c + 44} 20 Q${c + 54} 40 ${c + 70} 40 L${w - 10} 40 Q${w} 40 ${w} 50`,
    `L${w} ${h - 10} Q${w} ${h} ${w - 10} ${h} L10 ${h} Q0 ${h} 0 ${h - 10} Z`,
  ].join(' ');
  return (
    <Svg width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
      <Path d={d} fill={color ?? colors.scaffoldBackgroundColor} />
    </Svg>
  );
}

function WelcomeScene({ width, height, dark }: PictureProps & { dark: boolean }) {
  const sky = dark ? '#1E2233' : '#FFF0E1';
  const hill = dark ? '#2B3045' : '#FFE0C7';
  const road = dark ? '#3A3A3A' : '#6D6E71';
  return (
    <Svg width={width} height={height} viewBox="0 0 300 240">
      <Rect x={0} y={0} width={300} height={240} rx={24} fill={sky} />
      {dark ? (
        <G>
          <Circle cx={232} cy={58} r={22} fill="#F9F9F9" />
          <Circle cx={243} cy={50} r={20} fill={sky} />
          <Circle cx={60} cy={40} r={2} fill="#F9F9F9" />
          <Circle cx={110} cy={70} r={1.5} fill="#F9F9F9" />
          <Circle cx={170} cy={30} r={2} fill="#F9F9F9" />
        </G>
      ) : (
        <Circle cx={232} cy={58} r={24} fill={ORANGE} opacity={0.85} />
      )}
      <Path d="M0 150 Q70 100 150 140 Q220 175 300 120 L300 240 L0 240 Z" fill={hill} />
      <Path d="M0 190 L300 190 L300 232 Q300 240 292 240 L8 240 Q0 240 0 232 Z" fill={road} />
      <Path
        d="M20 214 L60 214 M100 214 L140 214 M180 214 L220 214 M260 214 L290 214"
        stroke="#F9F9F9"
        strokeWidth={4}
      />
      <G transform="translate(90 150)">
        <Car body={ORANGE} window={dark ? '#5E6676' : '#FFFFFF'} wheel="#262626" />
      </G>
    </Svg>
  );
}

function ComingSoon({ width, height, colors }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 240 240">
      <Circle cx={120} cy={120} r={110} fill={colors.floatingButtonColor} />
      <Path
        d="M80 52 L160 52 L160 68 Q160 100 128 120 Q160 140 160 172 L160 188 L80 188 L80 172 Q80 140 112 120 Q80 100 80 68 Z"
        fill="none"
        stroke={colors.brandColor}
        strokeWidth={8}
        strokeLinejoin="round"
      />
      <Path d="M96 176 Q120 150 144 176 Z" fill={colors.brandColor} />
      <Path
        d="M100 80 L140 80 Q132 100 120 106 Q108 100 100 80 Z"
        fill={colors.brandColor}
        opacity={0.5}
      />
      <Rect x={70} y={44} width={100} height={10} rx={5} fill={colors.primaryTextColor} />
      <Rect x={70} y={186} width={100} height={10} rx={5} fill={colors.primaryTextColor} />
    </Svg>
  );
}

export const pictures: Record<
  'logo' | 'popupLogo' | 'popupBackground' | 'welcomeLight' | 'welcomeDark' | 'comingSoon',
  (props: PictureProps) => ReactNode
> = {
  logo: Logo,
  popupLogo: PopupLogo,
  popupBackground: PopupBackground,
  welcomeLight: (p) => <WelcomeScene {...p} dark={false} />,
  welcomeDark: (p) => <WelcomeScene {...p} dark />,
  comingSoon: ComingSoon,
};
