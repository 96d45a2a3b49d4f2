export interface CoverPlan {
  /** The whole picture scaled so that its shorter side is `size`. */
  resize: { width: number; height: number };
  /** The centred `size` square of the scaled picture. */
  crop: { originX: number; originY: number; width: number; height: number };
}

/** How a picture of `width` × `height` covers a `size` square ("cover": the excess is cut off). */
export function coverPlan(width: number, height: number, size: number): CoverPlan {
  if (!(width > 0 && height > 0 && size > 0)) {
    throw new RangeError(`Cannot cover ${size} with a picture of ${width} × ${height}`);
  }
  const scale = size / Math.min(width, height);
  // Rounding never leaves a side below the square.
  const resize = {
    width: Math.max(size, Math.round(width * scale)),
    height: Math.max(size, Math.round(height * scale)),
  };
  return {
    resize,
    crop: {
      originX: Math.floor((resize.width - size) / 2),
      originY: Math.floor((resize.height - size) / 2),
      width: size,
      height: size,
    },
  };
}
