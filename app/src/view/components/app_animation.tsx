// Plays one of the app's animations (an "assets/animations/..." path) in a loop.
import type { AnimationObject } from 'lottie-react-native';
import { View } from 'react-native';
import type { AnimationPath } from '../../core/constants/assets';
import empty from '../../../assets/animations/empty.json';
import first from '../../../assets/animations/first.json';
import loading from '../../../assets/animations/loading.json';
import restart from '../../../assets/animations/restart.json';
import second from '../../../assets/animations/second.json';
import third from '../../../assets/animations/third.json';
import { AnimationPlayer } from './animation_player';

/**
 * The Record type ties this table to AnimationPath: a path added there without a document here
 * fails to compile. The documents are module constants, so a path gives the same object at each
 * render, and the browser player, whose effect depends on source, does not restart on a redraw.
 */
const animations: Record<AnimationPath, AnimationObject> = {
  'assets/animations/loading.json': loading,
  'assets/animations/empty.json': empty,
  'assets/animations/restart.json': restart,
  'assets/animations/first.json': first,
  'assets/animations/second.json': second,
  'assets/animations/third.json': third,
};

/** The Lottie document of an animation path; none for an unknown path. */
export function animationSource(path: string): AnimationObject | undefined {
  // The own-property check keeps inherited names such as 'toString' from being returned as a
  // document, and it is what makes the cast below hold.
  return Object.prototype.hasOwnProperty.call(animations, path)
    ? animations[path as AnimationPath]
    : undefined;
}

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
  // The box keeps its size even when the path is unknown and nothing plays, so the layout around
  // it does not move.
  return (
    <View testID={testID ?? path} style={{ width, height }}>
      {source !== undefined && (
        <AnimationPlayer source={source} width={width} height={height} loop={loop} />
      )}
    </View>
  );
}
