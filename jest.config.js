// Two projects: components under the React Native preset, and Node-only code
// (database on better-sqlite3, the request functions against real HTTP, the sample server).
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest.env.app.js',
      setupFilesAfterEnv: [...common.setupFilesAfterEnv, '<rootDir>/jest.after-env.app.ts'],
      cacheDirectory: '<rootDir>/.jest-cache/app',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
    },
    {
      ...common,
      displayName: 'node',
      preset: 'jest-expo/node',
      cacheDirectory: '<rootDir>/.jest-cache/node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/sample-server/**/*.test.ts'],
    },
  ],
};
