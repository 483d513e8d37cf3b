import { transitionsEnded } from './src/platform/navigator/navigatorTestSupport';

// A test that ends while a page still moves (its push or pop just started) waits for the move's end
// before the screen is taken down, so that the stack's last update happens inside act(...). This hook
// is set before the testing library is loaded (below), so it runs before the library's clean-up.
afterEach(() => transitionsEnded());

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { configure } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// A loaded machine (CI runs the checks side by side) can take longer than the library's one second to
// show what a test waits for; a wait that times out still fails, only later.
configure({ asyncUtilTimeout: 5000 });
