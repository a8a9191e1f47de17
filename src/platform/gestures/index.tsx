// Imported first by the entry: the gesture library sets itself up before anything draws.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
