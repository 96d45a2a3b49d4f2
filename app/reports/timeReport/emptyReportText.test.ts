/*
 * Pins the order of the checks in `emptyReportText`: loading silences everything, even an earlier
 * failure. After that a connection failure, or another failure while offline, gives the connection
 * text, and the rest falls to the report's own.
 */
import { emptyReportText } from './ReportTimeScreen';

describe('the text where the report has no chart', () => {
  it.each([
    ['a report on its way, after an earlier failure', true, 'service', false, null],
    ['a report on its way, offline', true, null, true, null],
    ['an answer without days', false, null, false, 'not_of_data_time_report'],
    ['an error status of the service', false, 'service', false, 'not_of_data_time_report'],
    ['a dropped connection', false, 'connection', false, 'report_connection'],
    ['a failure while the device is offline', false, 'service', true, 'report_connection'],
  ] as const)('%s', (_, isLoading, failure, offline, text) => {
    expect(emptyReportText(isLoading, failure, offline)).toBe(text);
  });
});
