/**
 * Fixed app names and version, readonly and literally typed through `as const`.
 */
export const appInfo = {
  name: 'ktx_furrowlink_app',
  displayName: 'Furrowlink',
} as const;

export const packageInfo = {
  name: 'ktx_furrowlink_app',
  version: '3.3.10',
} as const;
