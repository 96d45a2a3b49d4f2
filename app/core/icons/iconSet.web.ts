// The icons at hand from the start: in the browser, the first screen's. The monitoring and the
// operator screens' icons come with those screens' chunk, which adds them (`addIcons`).
import { firstScreenIcons } from './firstScreenIcons';

export const startIcons = firstScreenIcons;
