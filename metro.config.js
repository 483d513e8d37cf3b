// Expo's Metro set-up, with one web import narrowed: @react-navigation/stack reads InteractionManager
// through `import * as ReactNative from 'react-native'`, which on the web brings every export of
// react-native-web into the bundle. That import is pointed at a module that imports it by name.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION_MANAGER = /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]InteractionManager\.(js|tsx?)$/;
// The web build rewrites that import to react-native-web's index.
const REACT_NATIVE = /^react-native(-web(\/dist\/index(\.js)?)?)?$/;
const STACK_REACT_NATIVE = path.join(__dirname, 'src', 'platform', 'navigator', 'stackReactNative.web.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && REACT_NATIVE.test(moduleName) && STACK_INTERACTION_MANAGER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: STACK_REACT_NATIVE };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
