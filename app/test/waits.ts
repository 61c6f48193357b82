// How long a wait on the screen may take in the files that call this (configure is per test file).
import { configure } from '@testing-library/react-native';

/**
 * A wait ends when its condition holds; how long a loaded machine takes to get there (a first render
 * of the tab area costs a few hundred ms of CPU, many times that when every core is shared) is not
 * what these tests check. The only deadline left is the test's own limit (testTimeout in
 * jest.config.js, 20 s), less a margin so that a condition that never comes is the failure reported.
 */
export function waitAsLongAsTheTest(): void {
  configure({ asyncUtilTimeout: 15_000 });
}
