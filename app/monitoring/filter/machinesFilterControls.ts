import type { FilterControl } from './types';

/** The list's filter: mode, machine class, model and farm; the editor fills the items. */
export const MACHINES_FILTER_CONTROLS: readonly FilterControl[] = [
  {
    id: 0,
    type: 'checkbox',
    section: 'status',
    name: 'status',
    require: false,
    result: [],
    items: [],
  },
  {
    id: 1,
    type: 'checkbox',
    section: 'typeMachine',
    name: 'Machine type',
    require: false,
    result: [],
    items: [],
  },
  {
    id: 2,
    type: 'checkbox',
    section: 'model',
    name: 'Machine model',
    require: false,
    result: [],
    items: [],
  },
  {
    id: 3,
    type: 'checkbox',
    section: 'farm',
    name: 'farming',
    require: false,
    result: [],
    items: [],
  },
];
