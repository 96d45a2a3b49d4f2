// 24-unit glyphs of the notification details. They have no view box: drawn at one unit per point
// from the top left corner, so the width sets the box and never scales the glyph.
import { useId, type ReactNode } from 'react';
import { Svg, G, Mask, Path, Rect } from './svgElements';

import { bar, disc, ring, type DrawingProps } from './frame';

function GlyphBox({ width, children }: { width: number; children: ReactNode }) {
  return (
    <Svg width={width} height={width}>
      {children}
    </Svg>
  );
}

const FOUR_O_CLOCK = (120 * Math.PI) / 180;
const CLOCK =
  ring(12, 12, 10, 8) +
  bar(12, 12.8, 12, 5.6, 2) +
  bar(12, 12, 12 + 5.2 * Math.sin(FOUR_O_CLOCK), 12 - 5.2 * Math.cos(FOUR_O_CLOCK), 2) +
  disc(12, 12, 1.4);

export function ClockIcon({ width, color }: DrawingProps) {
  return (
    <GlyphBox width={width}>
      <Path d={CLOCK} fill={color} />
    </GlyphBox>
  );
}

// Hourglass between two bars; the upper bulb is empty, the sand lies in the lower one.
const HOURGLASS =
  'M5 2H19V4H5Z' +
  'M5 20H19V22H5Z' +
  'M7 4H17V7.2L13.1 12L17 16.8V20H7V16.8L10.9 12L7 7.2Z' +
  'M8.8 5.6V6.6L12 10.6L15.2 6.6V5.6Z' +
  'M12 13.6L10.5 15.6H13.5Z';

export function TimeIcon({ width, color }: DrawingProps) {
  // Mask ids are document-wide on the web, so each icon gets its own.
  const maskId = `time-mask-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <GlyphBox width={width}>
      {/* A mask draws nothing where it stands, so it needs no defs around it. */}
      <Mask id={maskId} maskUnits="userSpaceOnUse" x={0} y={0} width={width} height={width}>
        <Rect width={24} height={24} fill="#D9D9D9" />
      </Mask>
      <G mask={`url(#${maskId})`}>
        <Path d={HOURGLASS} fill={color} fillRule="evenodd" />
      </G>
    </GlyphBox>
  );
}

// Cog wheel of eight teeth round a circular hole.
const COG = (() => {
  const teeth = 8;
  const outer = 10.5;
  const inner = 7.9;
  const points: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const base = (i * 2 * Math.PI) / teeth;
    // each tooth: rising flank, flat top, falling flank, then the root between teeth
    const at = (a: number, r: number) =>
      `${(12 + r * Math.sin(a)).toFixed(3)} ${(12 - r * Math.cos(a)).toFixed(3)}`;
    points.push(
      at(base - 0.24, inner),
      at(base - 0.15, outer),
      at(base + 0.15, outer),
      at(base + 0.24, inner),
    );
  }
  return `M${points.join('L')}Z${disc(12, 12, 3.4)}`;
})();

export function SettingsIcon({ width, color }: DrawingProps) {
  return (
    <GlyphBox width={width}>
      <Path d={COG} fill={color} fillRule="evenodd" />
    </GlyphBox>
  );
}
