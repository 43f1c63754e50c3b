// The phones' stack: each screen a native screen, with the system's transitions and gestures.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
