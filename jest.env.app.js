// The component project's environment: the React Native preset's, keeping Node's own HTTP
// client as `nodeFetch`. Expo's set-up puts its native fetch in place of the global one, and
// that has no native side under Jest; tests against the sample server take Node's instead.
const { testEnvironment } = require('jest-expo/jest-preset');
const ReactNativeEnvironment = require(testEnvironment);

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
};
