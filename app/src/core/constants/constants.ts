// Shared corner radii and shadows, and their conversion to a style the renderer draws.
import { type Argb, toCssColor } from '../theme/colors';

export interface ShadowLayer {
  color: Argb;
  offset: { x: number; y: number };
  blurRadius: number;
  spreadRadius: number;
}

export type Shadow = readonly ShadowLayer[];

function layer(
  color: Argb,
  x: number,
  y: number,
  blurRadius: number,
  spreadRadius: number,
): ShadowLayer {
  return { color, offset: { x, y }, blurRadius, spreadRadius };
}

export const Constants = Object.freeze({
  /** circular corner radius of text-field cursors and field corners */
  radiusGeneral: 10,
  /** all four corners of cards, buttons, popups and fields */
  radius: Object.freeze({
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  }),
  lightModeShadow: [layer(0x0c000000, 0, 3, 8, -1), layer(0x3d000000, 0, 0, 1, 0)] as Shadow,
  floatingActionShadow: [layer(0x7fd0d0d0, 0, 4, 12, 0)] as Shadow,
  straightPopupShadow: [layer(0x0c323247, 0, 3, 8, -1), layer(0x3d0c1a4b, 0, 0, 1, 0)] as Shadow,
  cardShadow: [layer(0x0c323247, 0, 1.68, 4.48, -0.56), layer(0x3d0c1a4b, 0, 0, 0.56, 0)] as Shadow,
  expenseCardShadow: [layer(0x33fe5722, 1, 1, 5, 0)] as Shadow,
  historySmallContainerLightShadow: [
    layer(0x0c323247, 0, 0.75, 2.01, -0.25),
    layer(0x3d0c1a4b, 0, 0, 0.25, 0),
  ] as Shadow,
  selectedFilterLightShadow: [layer(0xfffff0e1, 4, 4, 15, 0)] as Shadow,
  selectedFilterDarkShadow: [layer(0x33fff0e1, 4, 4, 10, 0)] as Shadow,
});

/** A CSS box-shadow list; native (new architecture) and web both draw it. */
export function boxShadow(shadow: Shadow): string {
  return shadow
    .map(
      (l) =>
        `${l.offset.x}px ${l.offset.y}px ${l.blurRadius}px ${l.spreadRadius}px ${toCssColor(l.color)}`,
    )
    .join(', ');
}

/** Style fragment drawing `shadow` under a view. */
export function shadowStyle(shadow: Shadow): { boxShadow: string } {
  return { boxShadow: boxShadow(shadow) };
}
