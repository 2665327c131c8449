// Node test environment that keeps Node's own fetch: the Expo preset replaces the global fetch
// with its native-module one, which cannot reach a real server from a test.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;
