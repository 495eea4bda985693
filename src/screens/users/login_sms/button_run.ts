/*
 * Drives the sign-in button's progress value and loading flag for the screen that owns the button,
 * one 3-second run each way.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { printLog } from '@/common/constants/print_log';

const kAnimationMs = 3000;

/** The sign-in button's 3-second run: forwards while a request goes on, back when it ends. */
export function useButtonRun() {
  const [progress] = useState(() => new Animated.Value(0));
  const [isLoading, setLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      progress.stopAnimation();
    };
  }, [progress]);

  const run = (toValue: number) =>
    new Promise<boolean>((resolve) =>
      Animated.timing(progress, { toValue, duration: kAnimationMs, useNativeDriver: false }).start(({ finished }) =>
        resolve(finished),
      ),
    );

  const playAnimation = async () => {
    setLoading(true);
    if (!(await run(1))) printLog('[_playAnimation] error');
  };

  // An interrupted reverse run or an unmounted screen leaves isLoading as it is. The promise still
  // resolves, so code chained to it, such as the release of a busy flag, runs either way.
  const stopAnimation = async () => {
    if (!(await run(0)) || !mounted.current) {
      printLog('[_stopAnimation] error');
      return;
    }
    setLoading(false);
  };

  return { progress, isLoading, playAnimation, stopAnimation, mounted };
}
