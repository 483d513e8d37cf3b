// What @react-navigation/stack's web code takes from react-native, by name, so that the bundler
// brings only that part of react-native-web (metro.config.js points the stack's import here).
import { InteractionManager } from 'react-native';

export { InteractionManager };
