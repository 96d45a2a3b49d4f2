// The reports side's screens, straight (the browser twin, reportsScreens.web.ts, fetches them on
// first use; Metro prefers a .web file only over one of the same extension).
export * from './reportsScreenList';
