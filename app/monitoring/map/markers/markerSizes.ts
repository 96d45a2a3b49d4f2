// The natural size of each machine type's map pictures, in points; the drawing script renders
// them at this size (and three times it), and the selection line under a picture is as wide.

export const MARKER_TYPES = ['KS', 'KUK', 'ZUK', 'TRACTOR', 'SEEDER', 'SPRAYER'] as const;
export type MarkerType = (typeof MARKER_TYPES)[number];

/** Mode digits 0 to 6; a picture per type and digit. */
export const MARKER_DIGITS = [0, 1, 2, 3, 4, 5, 6] as const;
export type MarkerDigit = (typeof MARKER_DIGITS)[number];

export const MARKER_SIZES: Readonly<Record<MarkerType, { width: number; height: number }>> =
  Object.freeze({
    KS: { width: 40, height: 48 },
    KUK: { width: 36, height: 48 },
    ZUK: { width: 34, height: 44 },
    TRACTOR: { width: 28, height: 40 },
    SEEDER: { width: 44, height: 36 },
    SPRAYER: { width: 48, height: 36 },
  });
