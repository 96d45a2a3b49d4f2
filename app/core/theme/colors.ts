export const COLORS = {
  SECONDARY: '#D10029',
  SECONDARY_DARK: '#970001',
  SECONDARY_LIGHT: '#FF5E5E',
  ON_PRIMARY: '#FFFFFF',
  PRIMARY: '#202020',
  PRIMARY_LIGHT: '#474747',
  BLACK: '#000000',
  WHITE: '#FFFFFF',
  GRAY: '#BABABA',
  BORDER: '#D7D8D9',
  BACKGROUND: '#F3F3F3',
  ERROR: '#BD0001',
  GREEN: '#15D135',
  LIGHT_BLUE: '#ADBDFC',
  MAP_COLOR: '#0085FF',
  /** The monitoring side's red: headers, tab bar, status band, spinners, critical marks. */
  RED: '#D10B41',
} as const;
