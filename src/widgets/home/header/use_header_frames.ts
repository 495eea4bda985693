import { useEffect, useState } from 'react';

import { firstFrame, type HeaderFrame, type HeaderTiming, nextFrame } from './header_timing';

/** Plays the texts on timers from when the header shows until the last round ends or it goes away. */
export function useHeaderFrames(texts: readonly string[], timing: HeaderTiming): HeaderFrame {
  // The texts are compared by content: a redraw with an equal list keeps the animation going.
  const signature = texts.join('\u0000');
  const [played, setPlayed] = useState({ signature, frame: firstFrame });
  useEffect(() => {
    const list = signature === '' ? [] : signature.split('\u0000');
    let current = firstFrame;
    let round = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      const next = nextFrame(current, list, timing, round);
      if (next === undefined) return;
      timer = setTimeout(() => {
        current = next.frame;
        round = next.round;
        setPlayed({ signature, frame: current });
        schedule();
      }, next.delayMs);
    };
    schedule();
    return () => clearTimeout(timer);
  }, [signature, timing]);
  return played.signature === signature ? played.frame : firstFrame;
}
