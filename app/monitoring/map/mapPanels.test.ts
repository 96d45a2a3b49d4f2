/*
 * Walks the bottom panel's transitions as tables: the panel shown, what is asked for, whether a
 * machine is selected, and what follows. The functions keep no state, so a sequence of presses is
 * played by handing one result to the next call.
 */
import {
  afterMapType,
  backPress,
  closeModal,
  mapButtons,
  showModal,
  type TypeModal,
} from './mapPanels';

describe('showModal', () => {
  // The selected flag matters in the last two rows alone, where the map-type panel is toggled off
  // and must uncover the machine panel or nothing.
  it.each<[TypeModal, 'machine' | 'mapType', boolean, TypeModal]>([
    [null, 'machine', true, 'machine'],
    ['mapType', 'machine', true, 'machine'],
    ['machine', 'machine', true, 'machine'],
    [null, 'mapType', false, 'mapType'],
    ['machine', 'mapType', true, 'mapType'],
    ['mapType', 'mapType', true, 'machine'],
    ['mapType', 'mapType', false, null],
  ])('from %s asking for %s (selected %s) gives %s', (from, type, selected, to) => {
    expect(showModal(from, type, selected)).toBe(to);
  });

  it('layers twice with a machine selected: the map-type panel, then the machine panel', () => {
    const once = showModal('machine', 'mapType', true);
    expect(once).toBe('mapType');
    expect(showModal(once, 'mapType', true)).toBe('machine');
  });
});

describe('choosing a map type, closing and back', () => {
  it.each([
    [true, 'machine'],
    [false, null],
  ])('a map type chosen (selected %s) gives %s', (selected, to) => {
    expect(afterMapType(selected)).toBe(to);
  });

  it.each<[TypeModal, ReturnType<typeof backPress>]>([
    ['machine', { typeModal: null, deselect: true }],
    ['mapType', { typeModal: null, deselect: false }],
    [null, null],
  ])('back with %s', (from, outcome) => {
    expect(backPress(from)).toEqual(outcome);
  });

  it('closing the map-type panel keeps the machine selected', () => {
    expect(closeModal('mapType')).toEqual({ typeModal: null, deselect: false });
  });
});

describe('mapButtons', () => {
  // The list button goes away when a panel is open and at least one machine is shown, so mapType
  // with 0 machines keeps it; ownPosition depends on the panel alone.
  it.each<[TypeModal, number, { ownPosition: boolean; list: boolean }]>([
    [null, 5, { ownPosition: true, list: true }],
    ['machine', 1, { ownPosition: false, list: false }],
    ['mapType', 0, { ownPosition: false, list: true }],
  ])('with %s and %i machines', (panel, shown, expected) => {
    expect(mapButtons(panel, shown)).toEqual(expected);
  });
});
