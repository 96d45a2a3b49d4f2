import { useEffect, useRef, useState } from 'react';
import type { TextStyle } from 'react-native';

import { CtxText } from '../../core/theme/CtxText';
import { formatTimeLeft, tick } from './timerClock';

const SECOND_MS = 1000;

export interface TimerProps {
  initialMinutes?: number;
  initialSeconds?: number;
  styles?: TextStyle;
  onTimeEnd?: () => void;
}

/** A countdown from the time given, "MM:SS"; it stops when it ends or is removed. */
export function Timer({ initialMinutes = 0, initialSeconds = 0, styles, onTimeEnd }: TimerProps) {
  const [left, setLeft] = useState({ minutes: initialMinutes, seconds: initialSeconds });
  const onEnd = useRef(onTimeEnd);
  useEffect(() => {
    onEnd.current = onTimeEnd;
  });

  useEffect(() => {
    let current = { minutes: initialMinutes, seconds: initialSeconds };
    const timer = setInterval(() => {
      const next = tick(current);
      if (!next) {
        clearInterval(timer);
        onEnd.current?.();
        return;
      }
      current = next;
      setLeft(next);
    }, SECOND_MS);
    return () => clearInterval(timer);
    // Started once: a new countdown is a new timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <CtxText styles={styles} testID="timer">
      {formatTimeLeft(left)}
    </CtxText>
  );
}
