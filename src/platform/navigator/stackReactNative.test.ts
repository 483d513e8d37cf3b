/**
 * @jest-environment node
 */
// The web build's one narrowed import: the stack's InteractionManager module gets our by-name module;
// every other import, and that module on native, resolves as before.
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../metro.config.js');

const STACK = '/app/node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js';
const OTHER = '/app/node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js';

function resolve(origin: string, moduleName: string, platform: string) {
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'default' }));
  const result = config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: fallback }, moduleName, platform);
  return result.filePath === 'default' ? 'default' : path.relative(path.join(__dirname, '..', '..', '..'), result.filePath);
}

test.each([
  [STACK, 'react-native-web/dist/index', 'web', 'src/platform/navigator/stackReactNative.web.js'],
  [STACK, 'react-native', 'web', 'src/platform/navigator/stackReactNative.web.js'],
  [STACK, 'react-native', 'ios', 'default'],
  [STACK, 'react-native', 'android', 'default'],
  [OTHER, 'react-native-web/dist/index', 'web', 'default'],
  [STACK, 'react-native-web/dist/exports/View', 'web', 'default'],
])('from %s, %s on %s resolves to %s', (origin, moduleName, platform, expected) => {
  expect(resolve(origin, moduleName, platform)).toBe(expected);
});
