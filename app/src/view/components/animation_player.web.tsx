// Draws one Lottie document in the browser with lottie-web's light SVG player: about 45 KB
// compressed, where the WASM player weighed over half a megabyte on a first visit. The app's
// animations are plain shapes, which the light player draws in full.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AnimationObject } from 'lottie-react-native';
import lottie from 'lottie-web/build/player/lottie_light';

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
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: true,
      animationData: source,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => animation.destroy();
  }, [source, loop]);
  return <View ref={box} style={{ width, height }} />;
}
