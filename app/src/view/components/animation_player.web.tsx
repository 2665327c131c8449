// Draws one Lottie document in the browser with lottie-web's light SVG player: about 45 KB
// compressed, where the WASM player weighed over half a megabyte on a first visit. The app's
// animations are plain shapes, which the light player draws in full.
// The player redraws its SVG at every animation frame while it plays, even inside a tab or
// screen that is not shown, so it plays only while its box is on screen. Its code (170 KB) is
// fetched and run only when the first animation starts, after the screen's first frame.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { describeError, logger } from '../../core/platform/logger';
import type { AnimationObject } from 'lottie-react-native';
import type { AnimationItem } from 'lottie-web/build/player/lottie_light';

const loadPlayer = () => import('lottie-web/build/player/lottie_light');

export interface AnimationPlayerProps {
  source: AnimationObject;
  width: number;
  height: number;
  loop: boolean;
}

export function AnimationPlayer({ source, width, height, loop }: AnimationPlayerProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    // react-native-web's View is a div; the player draws its SVG inside it.
    const container = box.current as unknown as HTMLElement | null;
    if (container === null) return undefined;
    let animation: AnimationItem | null = null;
    let seen: IntersectionObserver | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    const start = async () => {
      const { default: lottie } = await loadPlayer();
      if (gone) return;
      const playing = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay: false,
        animationData: source,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      animation = playing;
      // a box in a hidden tab (display: none) never intersects, so it stays paused
      seen = new IntersectionObserver((entries) => {
        const shown = entries[entries.length - 1]?.isIntersecting ?? false;
        if (shown) playing.play();
        else playing.pause();
      });
      seen.observe(container);
    };
    // Building the player's SVG takes a while on a slow phone: the screen's text is drawn
    // first, and the animation a frame later.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        start().catch((error: unknown) =>
          logger().warn(`The animation player did not load: ${describeError(error)}`),
        );
      }, 0);
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      seen?.disconnect();
      animation?.destroy();
    };
  }, [source, loop]);
  return <View ref={box} style={{ width, height }} />;
}
