// What the app takes from react-native-svg, for the browser (see metro.config.js): the drawing
// elements alone. The package's index adds its XML and CSS loaders, which the app never uses.
export * from 'react-native-svg/lib/module/elements';
export { default } from 'react-native-svg/lib/module/elements';
