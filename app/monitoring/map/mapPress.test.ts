/*
 * Checks how a press event turns into an IMEI to select, and how a cluster's number allows for the
 * selected machine. Both functions take plain objects, so a press is imitated by its action and
 * identifier alone.
 */
import { clusterCount, imeiToSelect } from './mapPress';

const press = (action?: string, id?: string) => ({ nativeEvent: { action, id } });
const SELECTED = { imei: 868000101000002 };

describe('imeiToSelect', () => {
  // The 15-digit identifiers stay below 2^53, so parseInt gives them back exactly and toBe can
  // compare them.
  it.each([
    ['a machine, none selected', press('marker-press', '868000101000001'), null, 868000101000001],
    ['another machine', press('marker-press', '868000101000001'), SELECTED, 868000101000001],
    ['the selected machine', press('marker-press', '868000101000002'), SELECTED, null],
    ['a cluster or a flag (no identifier)', press('marker-press', undefined), null, null],
    ['a marker the map calls unknown', press('marker-press', 'unknown'), null, null],
    ['the ground', press('press', undefined), SELECTED, null],
    ['a ground press that names a marker', press(undefined, '868000101000001'), null, null],
    ['an identifier that is no number', press('marker-press', 'flag'), null, null],
  ])('%s', (_, event, selected, expected) => {
    expect(imeiToSelect(event, selected)).toBe(expected);
  });
});

describe('clusterCount', () => {
  const members = [{ imei: 1 }, { imei: 2 }, { imei: 3 }];
  // Three members with machine 2 selected show 3 - 1 = 2; machine 9 is not among them, so 3 stays.
  it.each([
    ['no machine selected', null, 3],
    ['the selected machine among the members', 2, 2],
    ['the selected machine elsewhere', 9, 3],
  ])('%s', (_, selected, expected) => {
    expect(clusterCount(3, members, selected)).toBe(expected);
  });
});
