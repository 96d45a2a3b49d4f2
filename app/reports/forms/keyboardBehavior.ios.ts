/** How the forms move out of the keyboard's way: iOS leaves it to the screen. */
export const keyboardBehavior: 'padding' | undefined = 'padding';
