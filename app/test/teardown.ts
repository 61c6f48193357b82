import { configure } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';

// One limit for every test of the suite, and the waits on the screen under it. A wait ends when its
// condition holds; how long a loaded machine takes to get there (a cold first render of the tab
// area costs a few hundred ms of CPU, many times that when every core is shared) is not what these
// tests check. On a machine loaded six times over, a file's first test (its modules compiled cold,
// as in a fresh clone) took past a minute. A wait gives up a little before the test does, so a
// condition that never comes is the failure reported, with the screen printed.
const TEST_LIMIT_MS = 180_000;
jest.setTimeout(TEST_LIMIT_MS);
configure({ asyncUtilTimeout: TEST_LIMIT_MS - 10_000 });

// The screen comes down the moment its test ends. The library's own clean-up first waits a turn of
// the event loop, outside act: a list's batched layout timer that falls due then (the calendar's
// strip, on a busy machine) then updates the screen outside act, and prints a warning.
afterEach(cleanupAsync);
