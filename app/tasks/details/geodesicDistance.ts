// The distance between two points on the WGS-84 ellipsoid by Vincenty's inverse formula.

const A = 6378137;
/**
 * The flattening: the polar radius is shorter than the equatorial one by this share, so B comes to
 * about 6 356 752.314 m.
 */
const F = 1 / 298.257223563;
const B = A * (1 - F);
const MAX_ITERATIONS = 200;
const CONVERGED = 1e-12;

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Whole metres between the points; undefined when a coordinate is no number or out of range, or
 * when the iteration does not settle (nearly antipodal points).
 */
export function geodesicDistance(from: GeoPoint, to: GeoPoint): number | undefined {
  const values = [from.latitude, from.longitude, to.latitude, to.longitude];
  // Must come before the range check: NaN > 90 is false, so NaN would pass that one.
  if (!values.every((v) => typeof v === 'number' && Number.isFinite(v))) return undefined;
  // Longitude needs no limit, because it enters the loop only through sine and cosine: from 179 to
  // -179 gives -358°, which acts as 2°.
  if (Math.abs(from.latitude) > 90 || Math.abs(to.latitude) > 90) return undefined;

  const L = rad(to.longitude - from.longitude);
  // The reduced latitude: the formula works on an auxiliary sphere, and the flattening is put back
  // later.
  const U1 = Math.atan((1 - F) * Math.tan(rad(from.latitude)));
  const U2 = Math.atan((1 - F) * Math.tan(rad(to.latitude)));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);

  let lambda = L;
  for (let i = 0; i < MAX_ITERATIONS; i += 1) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSigma = Math.sqrt(
      (cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2,
    );
    // The same point twice ends here; going on would divide 0 by 0 in sinAlpha.
    if (sinSigma === 0) return 0;
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    const cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α is 0 and the term falls away.
    const cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM ** 2)));
    // The tolerance is in radians; 1e-12 is about 0.006 mm on the ground.
    if (Math.abs(lambda - previous) < CONVERGED) {
      const uSq = (cosSqAlpha * (A * A - B * B)) / (B * B);
      const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
      const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
      const deltaSigma =
        bigB *
        sinSigma *
        (cos2SigmaM +
          (bigB / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM ** 2) -
              (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma ** 2) * (-3 + 4 * cos2SigmaM ** 2)));
      // One degree along the equator: cosSqAlpha is about 0, so bigA is 1 and deltaSigma 0, sigma
      // settles at L / (1 - F), and B * sigma becomes A * L = 111 319.49, rounded to 111319.
      const metres = B * bigA * (sigma - deltaSigma);
      return Number.isFinite(metres) ? Math.round(metres) : undefined;
    }
  }
  return undefined;
}
