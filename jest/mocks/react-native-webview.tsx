// Web view stand-in for tests.
import { View } from 'react-native';
export const WebView = View;
export default View;
