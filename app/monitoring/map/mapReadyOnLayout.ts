// The map view tells it is ready by its ready event.
export const MAP_READY_ON_LAYOUT = false;
