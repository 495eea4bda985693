import React, { useEffect, useState } from 'react';
import { Text, type TextStyle } from 'react-native';

const two = (value: number) => String(value).padStart(2, '0');

/** Days, hours, minutes and seconds left, as the sale countdown writes them. */
export function countdownText(msLeft: number): string {
  const seconds = Math.max(0, Math.floor(msLeft / 1000));
  const days = Math.floor(seconds / 86400);
  const clock = `${two(Math.floor((seconds % 86400) / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
  return days > 0 ? `${days}d ${clock}` : clock;
}

/**
 * STAND-IN for the kit's countdown until it lands: the time left, once a second, stopping at zero.
 */
export function HeaderCountdown({ durationMs, style }: { readonly durationMs: number; readonly style?: TextStyle }) {
  const [end] = useState(() => Date.now() + durationMs);
  const [left, setLeft] = useState(durationMs);
  useEffect(() => {
    if (durationMs <= 0) return undefined;
    const timer = setInterval(() => {
      const now = Math.max(0, end - Date.now());
      setLeft(now);
      if (now === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [end, durationMs]);
  return <Text style={style}>{countdownText(left)}</Text>;
}
