// The React Native test environment, with Node's own fetch kept aside: the Expo preset replaces
// the global fetch with a stub of its native module, and our service tests talk real HTTP.
const Base = require('jest-expo/src/preset/nativeEnvironment.js');

module.exports = class MedorraEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData, Blob };
  }
};
