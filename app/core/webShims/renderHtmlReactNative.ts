// What react-native-render-html reads off `require('react-native')`, for the browser (see
// metro.config.js): imported by name, so the renderer's chunk carries these and not every
// component of react-native-web. A name the renderer starts to use must be added here.
export {
  ActivityIndicator,
  Dimensions,
  Image,
  Linking,
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
} from 'react-native';
