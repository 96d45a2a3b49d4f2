// The dates screen's calendar, straight from the kit (the browser twin fetches it on first use;
// both files are .tsx, so that Metro picks the twin on the web).
export { default as CalendarList } from 'react-native-calendars/src/calendar-list';
