// Draws one Lottie document on the phone, with the platform's native player.
import LottieView, { type AnimationObject } from 'lottie-react-native';

export interface AnimationPlayerProps {
  source: AnimationObject;
  width: number;
  height: number;
  loop: boolean;
}

export function AnimationPlayer({ source, width, height, loop }: AnimationPlayerProps) {
  return (
    <LottieView
      source={source}
      autoPlay
      loop={loop}
      style={{ width, height }}
      resizeMode="contain"
    />
  );
}
