// The map's bottom panels: which one shows, and what the layers button, a map type, closing and
// back do. Pure: the screen applies the outcome.

export type TypeModal = 'machine' | 'mapType' | null;

/** How high a panel stands over the map's bottom edge when shown. */
export const PANEL_HEIGHT = { machine: 300, mapType: 230 } as const;

export const panelHeight = (current: TypeModal): number =>
  current === null ? 0 : PANEL_HEIGHT[current];

/** The panel after asking for one: the layers button toggles the map-type panel. */
export function showModal(current: TypeModal, type: Exclude<TypeModal, null>, selected: boolean) {
  if (current !== type) return type;
  if (type === 'machine') return current;
  return selected ? 'machine' : null;
}

/** The panel after a map type is chosen. */
export const afterMapType = (selected: boolean): TypeModal => (selected ? 'machine' : null);

export interface CloseOutcome {
  typeModal: TypeModal;
  /** Closing the machine panel deselects the machine and deletes its track. */
  deselect: boolean;
}

export const closeModal = (current: TypeModal): CloseOutcome => ({
  typeModal: null,
  deselect: current === 'machine',
});

/** Back closes a shown panel (and is consumed); with none it is left to the navigation. */
export const backPress = (current: TypeModal): CloseOutcome | null =>
  current === null ? null : closeModal(current);

/** The map buttons shown beside a panel. */
export function mapButtons(current: TypeModal, machinesShown: number) {
  return {
    ownPosition: current === null,
    list: !(current !== null && machinesShown > 0),
  };
}
