import { PlaceholderScreen } from '../core/navigation/PlaceholderScreen';

// The filter screens stand in until they land.
export const FilterScreen = PlaceholderScreen;
export const FilterCheckboxScreen = PlaceholderScreen;
export const FilterMachinesScreen = PlaceholderScreen;
