// Moves its child up into place once, when first shown: drawn `from` lower and eased out to
// its own place over `duration` after `delay`. Re-renders do not restart it.
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

export interface SlideInUpProps {
  children: ReactNode;
  /** ms */
  duration?: number;
  /** ms */
  delay?: number;
  /** starting downward distance */
  from?: number;
}

export function SlideInUp({ children, duration = 300, delay = 0, from = 1000 }: SlideInUpProps) {
  const shift = useRef(new Animated.Value(from)).current;
  useEffect(() => {
    let disposed = false;
    const animation = Animated.timing(shift, {
      toValue: 0,
      duration,
      easing: EASE_OUT,
      useNativeDriver: Platform.OS !== 'web',
    });
    const timer = setTimeout(() => {
      if (!disposed) animation.start();
    }, delay);
    return () => {
      disposed = true;
      clearTimeout(timer);
      animation.stop();
    };
    // runs once per creation: new props do not restart a running or finished slide
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Animated.View style={{ transform: [{ translateY: shift }] }}>{children}</Animated.View>;
}
