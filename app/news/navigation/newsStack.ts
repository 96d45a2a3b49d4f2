// The navigator the News tab stacks its screens in.
export { createStackNavigator as createNewsStack } from '@react-navigation/stack';
