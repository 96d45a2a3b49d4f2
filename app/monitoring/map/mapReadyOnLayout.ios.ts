// On iOS the map view is taken as ready at each of its layouts (after a rotation, too).
export const MAP_READY_ON_LAYOUT = true;
