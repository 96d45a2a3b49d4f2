import { Svg, Line } from './svgElements';

interface SelectLineProps {
  width: number;
  /** The box height; 50 when the caller gives none. */
  height?: number;
  color: string;
}

// The marker's selection line: placed in percent, so it runs along the whole bottom edge at any size.
export function SelectIcon({ width, height = 50, color }: SelectLineProps) {
  return (
    <Svg width={width} height={height}>
      <Line x1="0%" y1="100%" x2="100%" y2="100%" stroke={color} strokeWidth={1} />
    </Svg>
  );
}
