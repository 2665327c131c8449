// The loading placeholder of the loading screen: a row of rounded squares over a column of
// card shapes, all pulsing between a faint shade and the surface colour. Neither scrolls.
import { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import { useAppColors } from '../theme/theme_scope';
import { makeStyles } from './make_styles';

/**
 * Each square takes 58 plus a margin of 6 on both sides, so ten need 700 across; what does not fit
 * is cut off by the hidden overflow.
 */
const SQUARES = 10;
const CARDS = 8;
/**
 * Length of a whole pulse: 750 ms up and 750 ms back.
 */
const PULSE_MS = 1500;

/** `still`: the screen is covered, so the pulse stops (it would redraw unseen forever). */
export function CustomShimmer({
  testID = 'shimmer',
  still = false,
}: {
  testID?: string;
  still?: boolean;
}) {
  const colors = useAppColors();
  const styles = useStyles();
  const phase = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (still) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, {
          toValue: 1,
          duration: PULSE_MS / 2,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(phase, {
          toValue: 0,
          duration: PULSE_MS / 2,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, still]);

  const backgroundColor = phase.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0, 0, 0, 0.04)', colors.primaryColor],
  });
  const block = (key: number, width: number, height: number, radius: number) => (
    <Animated.View
      key={key}
      style={[styles.block, { width, height, borderRadius: radius, backgroundColor }]}
    />
  );

  return (
    <View testID={testID} style={styles.frame} pointerEvents="none">
      <View style={styles.row}>
        {Array.from({ length: SQUARES }, (_, i) => block(i, 58, 58, 17))}
      </View>
      <View style={styles.column}>
        {Array.from({ length: CARDS }, (_, i) => block(i, 350, 131, 10))}
      </View>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  frame: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', overflow: 'hidden', paddingHorizontal: 14 },
  column: { alignItems: 'center', overflow: 'hidden', flex: 1 },
  block: { margin: 6 },
}));
