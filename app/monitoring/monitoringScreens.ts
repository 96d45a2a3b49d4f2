// The dates and filter screens, straight (the browser twin, monitoringScreens.web.ts, fetches
// them on first use; Metro prefers a .web file only over one of the same extension).
export * from './monitoringScreenList';
