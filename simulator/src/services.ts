import type { SimPlugin } from './context';

/** The parts of the Furrowlink service and the news API that the simulator stands in for. */
export const services: SimPlugin[] = [];
