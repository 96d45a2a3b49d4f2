/*
 * Checks the texts and colours of the accordion's rows by calling the view functions directly,
 * without rendering. Register rows are built from one shared map of entries, and notice rows from
 * wire stamps and status values. The cases cover missing entries, null values and stamps that
 * cannot be read.
 */
import dayjs from '../../../core/constants/dayjs';
import { noticeStatusColor, noticeTimes } from './noticeView';
import { paramItemView } from './paramItemView';

describe('ParamItem texts', () => {
  // Given with an explicit +03:00 offset; the expected "06:07:08" is the wall clock at that
  // offset.
  const firstMotor = dayjs('2026-06-02T06:07:08+03:00').valueOf();
  const registers = {
    TIME_HARVEST: { name: 'Harvest time', value: 3_723_000, measure: 'h' },
    INC_SUMM_AREA: { name: 'Area', value: 12.3456, measure: 'ha' },
    FIRST_MOTOR: { name: 'Engine on', value: firstMotor, measure: '' },
    ADAPTER: { name: 'Header', value: 'Flex 9', measure: 'm' },
    LOAD: { name: 'Load', value: '47.129', measure: '%' },
    TMP_MOTOR: { name: 'Coolant', value: null, measure: '°C' },
    ON_WAY: { name: 'On the road', value: false, measure: '' },
    ON_BRAKE: { name: 'Brake', value: null, measure: '' },
    ON_NK: { name: 'Feeder', value: 1, measure: '' },
  };

  // The harvest time of 3,723,000 ms is 1 h 2 min 3 s. A null value reads "-" for TMP_MOTOR but
  // gives ON_BRAKE an off dot, and 'constructor' must not reach the map's inherited member.
  it.each([
    ['TIME_HARVEST', { label: 'Harvest time', kind: 'text', text: '01:02:03' }],
    ['INC_SUMM_AREA', { label: 'Area', kind: 'text', text: '12.35 ha' }],
    ['FIRST_MOTOR', { label: 'Engine on', kind: 'text', text: '06:07:08' }],
    ['ADAPTER', { label: 'Header', kind: 'text', text: 'Flex 9 m' }],
    ['LOAD', { label: 'Load', kind: 'text', text: '47.13 %' }],
    ['TMP_MOTOR', { label: 'Coolant', kind: 'text', text: '-' }],
    ['ON_WAY', { label: 'On the road', kind: 'dot', color: '#E8E8E8' }],
    ['ON_BRAKE', { label: 'Brake', kind: 'dot', color: '#E8E8E8' }],
    ['ON_NK', { label: 'Feeder', kind: 'dot', color: '#78C800' }],
    ['TO_10', null],
    ['constructor', null],
  ])('%s', (name, view) => {
    expect(paramItemView(registers, name)).toEqual(view);
  });

  it('shows nothing without details', () => {
    expect(paramItemView(undefined, 'LOAD')).toBeNull();
  });
});

describe('NotificationItem texts', () => {
  it.each([
    ['only the set time', { timeSet: '260602071530250', timeReset: '' }, '02.06.26 10:15:30'],
    ['no reset time', { timeSet: '260602071530250', timeReset: null }, '02.06.26 10:15:30'],
    [
      'both times',
      { timeSet: '260602071530250', timeReset: '260602080000000' },
      '02.06.26 10:15:30 - 02.06.26 11:00:00',
    ],
    ['a stamp that does not read', { timeSet: 'soon' }, 'soon'],
  ])('%s', (_, notice, text) => {
    // Passing 180 minutes keeps the result independent of the device's zone: 07:15:30 UTC reads
    // 10:15:30.
    expect(noticeTimes(notice, 180)).toBe(text);
  });

  // The status may come as a number or as text; 16 expects the grey that noticeStatusColor falls
  // back to.
  it.each([
    [1, '#D10B41'],
    ['8', '#5ac3ce'],
    [16, '#b1b1b1'],
  ])('status %j is drawn in %s', (status, color) => {
    expect(noticeStatusColor(status)).toBe(color);
  });
});
