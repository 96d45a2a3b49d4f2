// The stored records as a previous session leaves them in the browser's storage.
export const APP_NAME = process.env.EXPO_PUBLIC_APP_NAME ?? 'ktx_furrowlink_app';
export const storageUserKey = `${APP_NAME}:user`;
export const ctxStorageUserKey = `${APP_NAME}:oauthUser`;

export const DEMO_USER = { username: 'demo', password: 'Furrowlink-demo' };
export const DEMO_OPERATOR = {
  username: '79990000000',
  password: process.env.EXPO_PUBLIC_DEMO_PASSWORD ?? 'Demo2026Field001',
};
