const path = require('path');

// One fixed zone, with daylight saving changes, for every run: date code meets the same days
// wherever the tests run, and the changes of March and October are there to be met. Set here,
// in the parent, so the workers inherit it.
process.env.TZ = 'Europe/Paris';

module.exports = {
  preset: 'jest-expo',
  // The contract's plain rules are tested here too: they run in the app as they are.
  roots: ['<rootDir>', '<rootDir>/../contract/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/teardown.ts'],
  moduleNameMapper: {
    // Under jest the react-native condition would pick axios's browser build and jest-expo's stub fetch.
    '^axios$': path.join(path.dirname(require.resolve('axios/package.json')), 'dist/node/axios.cjs'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|gifted-charts-core|contract)',
  ],
};
