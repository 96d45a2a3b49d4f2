// The monitoring screens pushed over the map and the lists: the dates and the filters.
export { DatesScreen } from './dates/DatesScreen';
export { FilterCheckboxScreen } from './filter/FilterCheckboxScreen';
export { FilterMachinesScreen } from './filter/FilterMachinesScreen';
export { FilterScreen } from './filter/FilterScreen';
