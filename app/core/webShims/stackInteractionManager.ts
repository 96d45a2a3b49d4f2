// The browser's stand-in for @react-navigation/stack's own InteractionManager module (see
// metro.config.js): the same export, imported by name so that only it comes into the bundle.
import { InteractionManager } from 'react-native';

export { InteractionManager };
