// The page indicator: a row of dots, one active. When the active page changes the active dot
// slides to its new place and the dot it passes slides back, so the two swap. Effects
// describe the look and size; painters compute the dots' geometry, drawn here with SVG.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type EasingFunction, I18nManager, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export interface Size {
  width: number;
  height: number;
}

export type PaintStyle = 'fill' | 'stroke';

/** One dot to draw, in canvas coordinates. */
export interface DotRect {
  index: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
  radius: number;
  color: string;
  paintStyle: PaintStyle;
  strokeWidth: number;
}

/**
 * A painter stands for a single moment: its offset is read-only, so each step of a movement gets a
 * new painter.
 */
export abstract class IndicatorPainter {
  /** the active position, fractional while moving */
  constructor(readonly offset: number) {}

  /** The dots in drawing order (later ones over earlier ones). */
  abstract dots(size: Size): DotRect[];

  shouldRepaint(old: IndicatorPainter): boolean {
    return old.offset !== this.offset;
  }
}

/**
 * The size handed to a painter's dots should come from calculateSize with the same count, or the
 * dots will not fit the canvas.
 */
export abstract class IndicatorEffect {
  abstract calculateSize(count: number): Size;
  abstract buildPainter(count: number, offset: number): IndicatorPainter;
}

export abstract class BasicIndicatorEffect extends IndicatorEffect {
  constructor(
    readonly dotWidth: number,
    readonly dotHeight: number,
    readonly spacing: number,
    readonly radius: number,
    readonly dotColor: string,
    readonly activeDotColor: string,
    readonly paintStyle: PaintStyle,
    readonly strokeWidth: number,
  ) {
    super();
  }

  /**
   * Every dot owns a slot of its width plus one spacing, half of it on either side: 3 dots of 16
   * with spacing 8 need 72. A count of zero gives width 0.
   */
  calculateSize(count: number): Size {
    return { width: (this.dotWidth + this.spacing) * count, height: this.dotHeight };
  }
}

export abstract class BasicIndicatorPainter extends IndicatorPainter {
  readonly dotPaint: { color: string; strokeWidth: number; paintStyle: PaintStyle };
  readonly dotRadius = 16;

  constructor(
    readonly count: number,
    readonly effect: BasicIndicatorEffect,
    offset: number,
  ) {
    super(offset);
    this.dotPaint = { color: effect.dotColor, strokeWidth: 1, paintStyle: effect.paintStyle };
  }

  /** The dot placed at position `p` (fractional while moving). */
  protected dotAt(index: number, p: number, size: Size, active: boolean): DotRect {
    const e = this.effect;
    // Half a spacing comes before the first dot, then one slot per position. With 16 and 8,
    // position 1.5 starts at 4 + 1.5 * 24 = 40.
    const left = e.spacing / 2 + p * (e.dotWidth + e.spacing);
    // Centres the dot in the given height, which may be more than its own: 30 leaves 7 above a dot
    // of 16.
    const top = (size.height - e.dotHeight) / 2;
    return {
      index,
      left,
      top,
      right: left + e.dotWidth,
      bottom: top + e.dotHeight,
      radius: this.dotRadius,
      color: active ? e.activeDotColor : this.dotPaint.color,
      paintStyle: active ? 'fill' : this.dotPaint.paintStyle,
      strokeWidth: this.dotPaint.strokeWidth,
    };
  }
}

export enum SwapType {
  normal = 'normal',
}

export function swapTypeName(type: SwapType): string {
  return `SwapType.${type}`;
}

export class SwapPainter extends BasicIndicatorPainter {
  constructor(
    count: number,
    readonly swapEffect: SwapEffect,
    offset: number,
  ) {
    super(count, swapEffect, offset);
  }

  /**
   * Expects an offset from 0 up to, but not including, the count. Outside that range no index
   * equals the whole part, and no dot is drawn as active.
   */
  dots(size: Size): DotRect[] {
    // The whole part names the active dot and the fraction says how far it has gone towards the
    // next place. At 1.5 dot 1 stands at 1.5 and dot 2 has come back to 1.5. Just below 2 dot 1 is
    // almost at place 2 and dot 2 almost at place 1; at 2 each returns to its own place and dot 2
    // becomes the active one, so the handover shows no jump in the places filled.
    const c = Math.floor(this.offset);
    const f = this.offset - c;
    const out: DotRect[] = [];
    // from the last down to the first, so a lower index is drawn over a higher one
    for (let i = this.count - 1; i >= 0; i -= 1) {
      if (i === c) out.push(this.dotAt(i, this.offset, size, true));
      else if (i === c + 1) out.push(this.dotAt(i, i - f, size, false));
      else out.push(this.dotAt(i, i, size, false));
    }
    return out;
  }
}

export class SwapEffect extends BasicIndicatorEffect {
  constructor(
    options: {
      dotWidth?: number;
      dotHeight?: number;
      spacing?: number;
      radius?: number;
      dotColor: string;
      activeDotColor: string;
      paintStyle?: PaintStyle;
      strokeWidth?: number;
    },
    readonly type: SwapType = SwapType.normal,
  ) {
    // Only a missing or null option falls back to its default. An explicit 0, such as no spacing,
    // is kept.
    super(
      options.dotWidth ?? 16,
      options.dotHeight ?? 16,
      options.spacing ?? 8,
      options.radius ?? 16,
      options.dotColor,
      options.activeDotColor,
      options.paintStyle ?? 'fill',
      options.strokeWidth ?? 1,
    );
  }

  /**
   * The painter keeps a reference to this effect and reads sizes and colours from it, so one
   * effect can serve any number of offsets.
   */
  buildPainter(count: number, offset: number): SwapPainter {
    return new SwapPainter(count, this, offset);
  }
}

export interface SmoothIndicatorProps {
  offset: number;
  effect: IndicatorEffect;
  count: number;
  testID?: string;
}

export function SmoothIndicator({ offset, effect, count, testID }: SmoothIndicatorProps) {
  // One size feeds the painter, the view and the canvas, so the dots' coordinates can be drawn
  // without scaling. In right-to-left layouts the view is turned half round, which puts the first
  // dot at the right; the equal margins at both ends keep the places lined up.
  const size = effect.calculateSize(count);
  const dots = effect.buildPainter(count, offset).dots(size);
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={{
        width: size.width,
        height: size.height,
        transform: I18nManager.isRTL ? [{ rotate: '180deg' }] : [],
      }}
    >
      <Svg width={size.width} height={size.height}>
        {dots.map((d) => {
          // Caps the radius at half the shorter side, so 16 on a dot of 16 by 16 becomes 8 and
          // gives a circle.
          const r = Math.min(d.radius, (d.right - d.left) / 2, (d.bottom - d.top) / 2);
          return (
            <Rect
              key={d.index}
              x={d.left}
              y={d.top}
              width={d.right - d.left}
              height={d.bottom - d.top}
              rx={r}
              ry={r}
              fill={d.paintStyle === 'fill' ? d.color : 'none'}
              stroke={d.paintStyle === 'stroke' ? d.color : undefined}
              strokeWidth={d.paintStyle === 'stroke' ? d.strokeWidth : undefined}
            />
          );
        })}
      </Svg>
    </View>
  );
}

/**
 * Starts and ends slowly and stays between 0 and 1, so the offset never overshoots its target.
 */
export const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

export interface AnimatedSmoothIndicatorProps {
  activeIndex: number;
  effect: IndicatorEffect;
  count: number;
  /** ms */
  duration?: number;
  /**
   * Keep the same function between renders: the tween depends on its identity, and one written
   * inline would restart the movement on every render.
   */
  curve?: EasingFunction;
  testID?: string;
}

/** Tweens the offset to each new `activeIndex` by itself. */
export function AnimatedSmoothIndicator({
  activeIndex,
  effect,
  count,
  duration = 300,
  curve = EASE_IN_OUT,
  testID,
}: AnimatedSmoothIndicatorProps) {
  // Starting at the active page draws the first frame with the dot already in place. The ref keeps
  // one value for the component's whole life.
  const tween = useRef(new Animated.Value(activeIndex)).current;
  // A plain copy of the animated value, since painters compute with numbers. Each step of the
  // tween sets it and so redraws the dots.
  const [offset, setOffset] = useState(activeIndex);

  // Effects run in the order they are written, so the listener is attached before the effect below
  // starts the first tween. It is removed on unmounting, after which no further step sets state.
  useEffect(() => {
    const id = tween.addListener(({ value }) => setOffset(value));
    return () => tween.removeListener(id);
  }, [tween]);

  // The duration is the same for any distance: going from 0 to 2 also takes 300 ms by default and
  // passes 1 halfway through.
  useEffect(() => {
    // runs from wherever the dot is now, so a change mid-way continues smoothly
    const animation = Animated.timing(tween, {
      toValue: activeIndex,
      duration,
      easing: curve,
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next tween starts and on unmounting, so an older target stops pulling on the
    // shared value.
    return () => animation.stop();
  }, [activeIndex, duration, curve, tween]);

  return <SmoothIndicator offset={offset} effect={effect} count={count} testID={testID} />;
}
