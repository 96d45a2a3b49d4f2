// Starts the simulated Furrowlink service (and the web bundle, when built):
//   npx tsx simulator/main.ts [--port 8090] [--host 127.0.0.1] [--dist dist] [--verbose]
//     [--telemetry-port 0] [--telemetry-upstream host:port]
// `--port 0` binds a free port; the line printed once listening names the port bound. The
// telemetry server's line comes first, on a free port unless `--telemetry-port` names one.
// `--exit-with-stdin` stops it when its standard input closes (a test runner that started it died).
import { buildSimulator } from './src/server';
import { services } from './src/services';
import { attachRelay, parseUpstream, RELAY_PATH } from './src/telemetry/relay';
import { telemetryService } from './src/telemetry/telemetryRoutes';
import { WialonServer } from './src/telemetry/wialonServer';

function flag(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

async function main() {
  const port = Number(flag('port', process.env.PORT ?? '8090'));
  const host = flag('host', '127.0.0.1');
  const distDir = flag('dist', 'dist');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad --port: ${port}`);

  const telemetryPort = Number(flag('telemetry-port', process.env.TELEMETRY_PORT ?? '0'));
  if (!Number.isInteger(telemetryPort) || telemetryPort < 0 || telemetryPort > 65535) {
    throw new Error(`Bad --telemetry-port: ${telemetryPort}`);
  }
  const upstreamFlag = flag('telemetry-upstream', '');
  const upstream = upstreamFlag ? parseUpstream(upstreamFlag) : undefined;

  const wialon = new WialonServer();
  const wialonPort = await wialon.listen(telemetryPort, host);
  console.log(`Furrowlink telemetry server on tcp://${host}:${wialonPort}`);

  const { app } = await buildSimulator({
    distDir,
    plugins: [...services, telemetryService(wialon, host)],
    verbose: process.argv.includes('--verbose'),
  });
  attachRelay(app.server, () => upstream ?? { host, port: wialonPort });
  await app.listen({ port, host });
  const bound = app.server.address();
  const boundPort = typeof bound === 'object' && bound ? bound.port : port;
  const target = upstream ? `${upstream.host}:${upstream.port}` : 'the telemetry server';
  console.log(`Telemetry relay on ws://${host}:${boundPort}${RELAY_PATH} to ${target}`);
  console.log(`Furrowlink simulator on http://${host}:${boundPort}/`);

  const stop = () => {
    void Promise.all([app.close(), wialon.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (process.argv.includes('--exit-with-stdin')) {
    process.stdin.on('end', stop);
    process.stdin.on('error', stop);
    process.stdin.resume();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
