// 24-unit chevrons and the refresh glyph, stroked in the caller's colour.
import { Path } from './svgElements';

import { IconFrame, type DrawingProps } from './frame';

function Stroke({ width, color, d }: DrawingProps & { d: string }) {
  return (
    <IconFrame width={width} view={[24, 24]}>
      <Path
        d={d}
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

export const ChevronUpIcon = (props: DrawingProps) => <Stroke {...props} d="M6 15 L12 9 L18 15" />;
export const ChevronDownIcon = (props: DrawingProps) => <Stroke {...props} d="M6 9 L12 15 L18 9" />;
export const ChevronRightIcon = (props: DrawingProps) => (
  <Stroke {...props} d="M9 6 L15 12 L9 18" />
);
export const ChevronLeftIcon = (props: DrawingProps) => (
  <Stroke {...props} d="M15 6 L9 12 L15 18" />
);
// Three quarters of a circle with its arrow head at the upper end.
export const RefreshIcon = (props: DrawingProps) => (
  <Stroke {...props} d="M19.5 12 A7.5 7.5 0 1 1 16.8 6.2 M17.5 2.8 V6.8 H13.5" />
);
