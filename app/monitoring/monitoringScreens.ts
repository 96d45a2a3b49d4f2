// The dates and filter screens. In the browser they come with the monitoring tab's chunk, which
// is fetched after the first screen, so the app still starts without them.
export * from './monitoringScreenList';
