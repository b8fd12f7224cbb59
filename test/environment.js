// React Native's Jest setup replaces fetch with its XHR-based polyfill, which never
// reaches the network. Tests that talk to a real loopback server use the saved one.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
