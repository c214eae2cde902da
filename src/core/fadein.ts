import { useCallback, useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { motion } from './motion';

/**
 * A layer that fades in from transparent. Until the fade has run to its end
 * the layer takes no touches (`pointerEvents` "none"): a tap meant for the
 * page it replaces, such as a quick second or third tap on a button that
 * opened it, must not act on controls the user cannot see yet.
 */
export function useFadeIn(): {
  opacity: Animated.Value;
  /** Starts the fade; the layer takes touches once it has ended. */
  fadeIn: (duration: number) => void;
  pointerEvents: 'auto' | 'none';
  drawn: boolean;
} {
  const [opacity] = useState(() => new Animated.Value(0));
  const [drawn, setDrawn] = useState(false);
  const [live] = useState(() => ({ mounted: true }));
  useEffect(() => {
    live.mounted = true;
    return () => {
      live.mounted = false;
      opacity.stopAnimation();
    };
  }, [live, opacity]);
  const fadeIn = useCallback(
    (duration: number) => {
      Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: motion.nativeDriver }).start(({ finished }) => {
        if (finished && live.mounted) setDrawn(true);
      });
    },
    [opacity, live],
  );
  return { opacity, fadeIn, pointerEvents: drawn ? 'auto' : 'none', drawn };
}
