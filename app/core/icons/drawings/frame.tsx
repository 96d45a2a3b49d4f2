import type { ReactNode } from 'react';
import { Svg } from './svgElements';

/** What every drawing receives from `SvgIcon`: the box width and, where it takes one, a colour. */
export interface DrawingProps {
  width: number;
  color: string;
}

interface FrameProps {
  width: number;
  /** View box width and height; the box is `width` wide and as high as the view box's shape. */
  view: readonly [number, number];
  /** For view boxes drawn into a box of another shape (fitted whole and centred). */
  height?: number;
  children: ReactNode;
}

export function IconFrame({ width, view: [w, h], height = (width * h) / w, children }: FrameProps) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${w} ${h}`}>
      {children}
    </Svg>
  );
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** A whole disc as path data. */
export function disc(cx: number, cy: number, r: number): string {
  return `M${round(cx - r)} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/** A ring: the outer disc with the inner one wound the other way, so it is hollow under any fill rule. */
export function ring(cx: number, cy: number, outer: number, inner: number): string {
  return `${disc(cx, cy, outer)}M${round(cx - inner)} ${cy}a${inner} ${inner} 0 1 1 ${2 * inner} 0a${inner} ${inner} 0 1 1 ${-2 * inner} 0Z`;
}

/** A closed polygon through the points. */
export function polygon(points: readonly (readonly [number, number])[]): string {
  return `M${points.map(([x, y]) => `${round(x)} ${round(y)}`).join('L')}Z`;
}

/** A bar of the given thickness from one point to another, with square ends. */
export function bar(x1: number, y1: number, x2: number, y2: number, thickness: number): string {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * (thickness / 2);
  const ny = ((x2 - x1) / len) * (thickness / 2);
  return polygon([
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ]);
}

/** A bar with rounded ends. */
export function roundBar(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  thickness: number,
): string {
  const r = thickness / 2;
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * r;
  const ny = ((x2 - x1) / len) * r;
  const p = (x: number, y: number) => `${round(x)} ${round(y)}`;
  return (
    `M${p(x1 + nx, y1 + ny)}L${p(x2 + nx, y2 + ny)}A${r} ${r} 0 0 0 ${p(x2 - nx, y2 - ny)}` +
    `L${p(x1 - nx, y1 - ny)}A${r} ${r} 0 0 0 ${p(x1 + nx, y1 + ny)}Z`
  );
}

/** An ellipse turned by `angle` degrees (clockwise from upright), as path data. */
export function grain(
  cx: number,
  cy: number,
  length: number,
  width: number,
  angle: number,
): string {
  const a = (angle * Math.PI) / 180;
  const dx = (Math.sin(a) * length) / 2;
  const dy = (-Math.cos(a) * length) / 2;
  const rx = length / 2;
  const ry = width / 2;
  const rot = round(angle - 90);
  return (
    `M${round(cx + dx)} ${round(cy + dy)}A${rx} ${ry} ${rot} 1 0 ${round(cx - dx)} ${round(cy - dy)}` +
    `A${rx} ${ry} ${rot} 1 0 ${round(cx + dx)} ${round(cy + dy)}Z`
  );
}

/** A rounded rectangle as path data. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}
