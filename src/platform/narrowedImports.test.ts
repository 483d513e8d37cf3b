/**
 * @jest-environment node
 */
// The bundler's narrowed imports: on the web, the stack's InteractionManager module gets our by-name
// module of react-native; the app's htmlparser2 import gets the package's Parser module on every
// platform; every other import resolves as before.
import { existsSync } from 'fs';
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js');

const STACK = '/app/node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js';
const OTHER = '/app/node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js';
const APP_FILE = '/app/src/Utils/Widgets/simpleHtml.ts';
const PARSER = 'node_modules/htmlparser2/dist/esm/Parser.js';

function resolve(origin: string, moduleName: string, platform: string) {
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'default' }));
  const result = config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: fallback }, moduleName, platform);
  return result.filePath === 'default' ? 'default' : path.relative(path.join(__dirname, '..', '..'), result.filePath);
}

test.each([
  [STACK, 'react-native-web/dist/index', 'web', 'src/platform/navigator/stackReactNative.web.js'],
  [STACK, 'react-native', 'web', 'src/platform/navigator/stackReactNative.web.js'],
  [STACK, 'react-native', 'ios', 'default'],
  [STACK, 'react-native', 'android', 'default'],
  [OTHER, 'react-native-web/dist/index', 'web', 'default'],
  [STACK, 'react-native-web/dist/exports/View', 'web', 'default'],
  [APP_FILE, 'htmlparser2', 'web', PARSER],
  [APP_FILE, 'htmlparser2', 'android', PARSER],
  ['/app/node_modules/some-package/index.js', 'htmlparser2', 'web', 'default'],
  [APP_FILE, 'htmlparser2/WritableStream', 'web', 'default'],
])('from %s, %s on %s resolves to %s', (origin, moduleName, platform, expected) => {
  expect(resolve(origin, moduleName, platform)).toBe(expected);
});

test("htmlparser2's Parser module is where the bundler is sent", () => {
  expect(existsSync(path.join(__dirname, '..', '..', PARSER))).toBe(true);
});
