// The icons at hand from the start: on the phone, all of them.
import { firstScreenIcons } from './firstScreenIcons';
import { sideIcons } from './sideIcons';

export const startIcons = { ...firstScreenIcons, ...sideIcons };
