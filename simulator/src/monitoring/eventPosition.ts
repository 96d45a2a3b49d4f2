// Where the service says an event happened.
import { stateAt, type MachineSpec } from './fleet';
import { hashSeed } from './random';

export const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

/**
 * Where an event was recorded. Now and then the terminal had no position fix: the service then
 * reports the point at 0, 0 or without coordinates, and the app must leave such events out.
 */
export function eventPosition(plan: MachineSpec, t: number): { lat?: number; lon?: number } {
  const chance = hashSeed(plan.imei, t, 7) % 11;
  if (chance === 0) return { lat: 0, lon: 0 };
  if (chance === 1) return {};
  const { lat, lon } = stateAt(plan, t).position;
  return { lat: round6(lat), lon: round6(lon) };
}
