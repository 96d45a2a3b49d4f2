// How the operator screens meet the on-screen keyboard; the iOS twin beside this file.

/** The number keyboard of the code cells. */
export const NUMBER_PAD = 'numeric' as const;
/** How a form moves with the keyboard: Android resizes the window itself. */
export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | undefined = undefined;
