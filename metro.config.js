// Expo's Metro set-up, with two imports narrowed to what the app uses of them:
// - on the web, @react-navigation/stack reads InteractionManager through `import * as ReactNative from
//   'react-native'`, which brings every export of react-native-web into the bundle: that import is
//   pointed at a module that imports it by name;
// - the app's HTML renderer uses only htmlparser2's Parser, whose package index also brings the DOM
//   helpers and a second copy of the entity tables (with the encoder's): the app's imports of the
//   package go to its Parser module, on every platform.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION_MANAGER = /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]InteractionManager\.(js|tsx?)$/;
// The web build rewrites that import to react-native-web's index.
const REACT_NATIVE = /^react-native(-web(\/dist\/index(\.js)?)?)?$/;
const STACK_REACT_NATIVE = path.join(__dirname, 'src', 'platform', 'navigator', 'stackReactNative.web.js');

const HTML_PARSER = path.join(__dirname, 'node_modules', 'htmlparser2', 'dist', 'esm', 'Parser.js');
const IN_NODE_MODULES = /[\\/]node_modules[\\/]/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && REACT_NATIVE.test(moduleName) && STACK_INTERACTION_MANAGER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: STACK_REACT_NATIVE };
  }
  if (moduleName === 'htmlparser2' && !IN_NODE_MODULES.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: HTML_PARSER };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
