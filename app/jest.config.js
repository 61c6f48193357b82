const path = require('path');

module.exports = {
  preset: 'jest-expo',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  testTimeout: 20000,
  moduleNameMapper: {
    // Under jest the react-native condition would pick axios's browser build and jest-expo's stub fetch.
    '^axios$': path.join(path.dirname(require.resolve('axios/package.json')), 'dist/node/axios.cjs'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|contract)',
  ],
};
