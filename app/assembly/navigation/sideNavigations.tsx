// On the phone the tabs' navigators are part of the app's one bundle.
export { createFurrowlinkTab, createMainTab } from './sideTabs';

/** Always, on the phone. */
export const sideTabsReady = (): boolean => true;

export const loadSideTabs = (): Promise<unknown> => Promise.resolve();
