import type { DetachHiddenScreens } from './types';

// The phone's native screens already detach what is not shown.
export const detachHiddenScreens: DetachHiddenScreens = () => {};
