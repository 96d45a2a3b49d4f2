// The iOS side of keyboard.ts.

export const NUMBER_PAD = 'number-pad' as const;
/** iOS does not resize the window for the keyboard: the form moves up itself. */
export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | undefined = 'padding';
