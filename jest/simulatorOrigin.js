// First set-up file: waits for the file's simulator (see environment.js) and names its origin,
// so that jest/setup.ts can point the app at it before any app module is loaded.
module.exports = async () => {
  if (globalThis.__simulatorOrigin) process.env.SIM_ORIGIN = await globalThis.__simulatorOrigin;
  if (globalThis.__simulatorTelemetryPort) {
    process.env.SIM_TELEMETRY_PORT = globalThis.__simulatorTelemetryPort;
  }
};
