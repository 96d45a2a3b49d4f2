// Display texts of the task rows and details: a duration and a distance.

/** Seconds as "H:MM ч" from one hour on (hours not wrapped at 24), else "M мин"; seconds dropped. */
export function formatTaskTime(seconds: number): string {
  const total = Math.max(0, Math.trunc(Number(seconds) || 0));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) % 60;
  if (hours >= 1) return `${hours}:${minutes < 10 ? '0' : ''}${minutes} ч`;
  return `${minutes} мин`;
}

/** Metres as "999 м" below a kilometre, else "1.50 км". */
export function formatDistance(metres: number): string {
  if (metres < 1000) return `${metres} м`;
  return `${(metres / 1000).toFixed(2)} км`;
}
