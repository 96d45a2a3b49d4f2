// Plain Node for the simulator's own tests, with the same per-file simulator as the app's tests.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;
const { withSimulator } = require('./environment');

module.exports = withSimulator(NodeEnvironment);
