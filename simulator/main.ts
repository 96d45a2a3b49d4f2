// Starts the simulated Furrowlink service (and the web bundle, when built):
//   npx tsx simulator/main.ts [--port 8090] [--host 127.0.0.1] [--dist dist] [--verbose]
// `--port 0` binds a free port; the line printed once listening names the port bound.
// `--exit-with-stdin` stops it when its standard input closes (a test runner that started it died).
import { buildSimulator } from './src/server';
import { services } from './src/services';

function flag(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

async function main() {
  const port = Number(flag('port', process.env.PORT ?? '8090'));
  const host = flag('host', '127.0.0.1');
  const distDir = flag('dist', 'dist');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad --port: ${port}`);

  const { app } = await buildSimulator({
    distDir,
    plugins: services,
    verbose: process.argv.includes('--verbose'),
  });
  await app.listen({ port, host });
  const bound = app.server.address();
  const boundPort = typeof bound === 'object' && bound ? bound.port : port;
  console.log(`Furrowlink simulator on http://${host}:${boundPort}/`);

  const stop = () => {
    void app.close().then(() => process.exit(0));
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
