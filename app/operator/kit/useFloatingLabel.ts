import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { LABEL_MOVE_MS, nextLabelRaised, type LabelEvent } from './floatingLabel';

/**
 * The raised flag of a field's label and its animated position (0 at rest, 1 raised), moved on
 * the native driver at an even pace. `typed` records each text handed to the caller.
 */
export function useFloatingLabel(value: string) {
  const lastTyped = useRef('');
  const [raised, setRaised] = useState(() => nextLabelRaised(false, valueEvent(value, '')));
  const [position] = useState(() => new Animated.Value(raised ? 1 : 0));

  const apply = (event: LabelEvent) => setRaised((now) => nextLabelRaised(now, event));

  useEffect(() => {
    setRaised((now) => nextLabelRaised(now, valueEvent(value, lastTyped.current)));
  }, [value]);

  useEffect(() => {
    const move = Animated.timing(position, {
      toValue: raised ? 1 : 0,
      duration: LABEL_MOVE_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    move.start();
    return () => move.stop();
  }, [raised, position]);

  return {
    raised,
    position,
    onFocus: () => apply({ type: 'focus' }),
    onBlur: () => apply({ type: 'blur', value }),
    typed: (text: string) => {
      lastTyped.current = text;
    },
  };
}

function valueEvent(value: string, lastTyped: string): LabelEvent {
  return { type: 'value', value, lastTyped };
}
