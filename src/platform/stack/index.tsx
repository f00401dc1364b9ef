// The app's stack of screens: native-stack on a phone; the browser has a lighter twin.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
