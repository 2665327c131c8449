// Plays one of the app's animations (an "assets/animations/..." path) in a loop.
import LottieView from 'lottie-react-native';
import { View } from 'react-native';
import { animationSource } from '../../core/constants/assets';
import { setUpLottie } from './lottie_setup';

setUpLottie();

export interface AppAnimationProps {
  path: string;
  width?: number;
  height?: number;
  loop?: boolean;
  testID?: string;
}

export function AppAnimation({
  path,
  width = 200,
  height = 200,
  loop = true,
  testID,
}: AppAnimationProps) {
  const source = animationSource(path);
  return (
    <View testID={testID ?? path} style={{ width, height }}>
      {source !== undefined && (
        <LottieView
          source={source}
          autoPlay
          loop={loop}
          style={{ width, height }}
          webStyle={{ width, height }}
          resizeMode="contain"
        />
      )}
    </View>
  );
}
