/** How the forms move out of the keyboard's way: Android resizes the window by itself. */
export const keyboardBehavior: 'padding' | undefined = undefined;
