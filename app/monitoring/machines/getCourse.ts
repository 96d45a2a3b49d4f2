const RAD = Math.PI / 180;

/**
 * Rhumb-line bearing from the old position to the new one, in whole degrees clockwise from north.
 * The longitude difference is taken the short way round, so crossing the antimeridian eastwards
 * heads east. A result of 359.5 or more rounds to 360.
 */
export function getCourse(
  newLongitude: number,
  oldLongitude: number,
  newLatitude: number,
  oldLatitude: number,
): number {
  let dLonDeg = newLongitude - oldLongitude;
  if (dLonDeg > 180 || dLonDeg <= -180) dLonDeg -= 360 * Math.ceil((dLonDeg - 180) / 360);
  const dLon = dLonDeg * RAD;
  const dPhi =
    Math.log(Math.tan(Math.PI / 4 + (newLatitude * Math.PI) / 360)) -
    Math.log(Math.tan(Math.PI / 4 + (oldLatitude * Math.PI) / 360));
  if (dLon === 0 && dPhi === 0) return 0;
  let angle = 90 - Math.atan2(dPhi, dLon) / RAD;
  if (angle < 0) angle += 360;
  else if (angle >= 360) angle -= 360;
  return Math.floor(angle + 0.5);
}
