import { cleanupAsync } from '@testing-library/react-native/pure';

// The screen comes down the moment its test ends. The library's own clean-up first waits a turn of
// the event loop, outside act: a list's batched layout timer that falls due then (the calendar's
// strip, on a busy machine) then updates the screen outside act, and prints a warning.
afterEach(cleanupAsync);
