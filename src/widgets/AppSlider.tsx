// The app's slider: on Android the library's native one, as before; the web's needs help.
export { default as AppSlider } from '@react-native-community/slider';
