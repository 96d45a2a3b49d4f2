// The dates screen's calendar, straight from the kit. In the browser it comes with the monitoring
// tab's chunk, which is fetched after the first screen, so the app still starts without it.
export { default as CalendarList } from 'react-native-calendars/src/calendar-list';
