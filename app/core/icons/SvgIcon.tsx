import { View } from 'react-native';

import { logger } from '../log/logger';
import type { IconEntry } from './iconEntry';
import { startIcons } from './iconSet';

export interface SvgIconProps {
  name?: string;
  /** Box width in points; the drawing's own default when not given. */
  width?: number;
  /** Taken by "SELECTICON" only: every other drawing derives its height from the width. */
  height?: number;
  /** Ignored by the drawings whose colours are fixed. */
  color?: string;
}

const ICONS: Record<string, IconEntry> = { ...startIcons };

/** Adds icons to the set by name (in the browser, those that come with a later chunk). */
export function addIcons(icons: Readonly<Record<string, IconEntry>>): void {
  Object.assign(ICONS, icons);
}

/**
 * The app's own vector icons by name. A name without a drawing is logged and drawn as an empty
 * view, so a machine of an unknown type leaves its icon box blank instead of breaking the screen.
 */
export function SvgIcon({ name, width, height, color }: SvgIconProps) {
  const entry =
    name !== undefined && Object.prototype.hasOwnProperty.call(ICONS, name)
      ? ICONS[name]
      : undefined;
  if (!entry) {
    logger.log(`SvgIcon: no icon found for name ${name}`);
    return <View />;
  }
  const Drawing = entry.draw;
  return (
    <Drawing
      width={width ?? entry.width}
      height={name === 'SELECTICON' ? height : undefined}
      // a colour the caller gives is kept as it is, "transparent" included; drawings with fixed
      // colours get none
      color={entry.color === undefined ? '' : (color ?? entry.color)}
    />
  );
}
