// What gesture-handler takes from reanimated, by name (metro.config.js resolves its require here on a phone). Its
// require of the whole package kept every export of reanimated, and each worklet's source text with it.
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
