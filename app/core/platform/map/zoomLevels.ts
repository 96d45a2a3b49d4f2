// Zoom levels as the phone's maps count them: at level z the world's 360 degrees of longitude
// span 256 * 2^z points, so a map `width` points wide shows 360 * width / (256 * 2^z) degrees.

export function zoomLevelOfSpan(longitudeDelta: number, width: number): number {
  return Math.log2((360 * Math.max(width, 1)) / (256 * Math.max(longitudeDelta, 1e-12)));
}

export function spanOfZoomLevel(level: number, width: number): number {
  return (360 * Math.max(width, 1)) / (256 * 2 ** level);
}
