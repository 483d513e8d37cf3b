// Starts the fake service: `tsx fake-service/src/server.ts [--port 8080] [--host 127.0.0.1] [--static dist/web] [--quiet]`.
// PORT in the environment works as well; --port 0 picks a free port. The address is printed once listening.
import path from 'node:path';

import { createFakeService } from './service';

/**
 * An undefined staticDir means that no web app is served.
 */
interface Args {
  port: number;
  host: string;
  staticDir: string | undefined;
  quiet: boolean;
}

/**
 * Starts from the defaults and lets the arguments override them in order, so the last of two equal
 * options wins. An empty PORT counts as unset, because Number('') would be 0 and pick a free port.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = {
    port: process.env.PORT !== undefined && process.env.PORT !== '' ? Number(process.env.PORT) : 8080,
    host: '127.0.0.1',
    staticDir: path.resolve(__dirname, '..', '..', 'dist', 'web'),
    quiet: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index on, so that the value is not read as the next option.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') args.port = Number(value());
    else if (arg === '--host') args.host = value();
    else if (arg === '--static') args.staticDir = path.resolve(value());
    else if (arg === '--no-static') args.staticDir = undefined;
    else if (arg === '--quiet') args.quiet = true;
    else throw new Error(`Unknown argument ${arg}; known: --port N, --host H, --static DIR, --no-static, --quiet`);
  }
  // Also catches text that is no number: "--port abc" gives NaN, which is not an integer.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) throw new Error(`Bad port: ${args.port}`);
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const service = await createFakeService({ staticDir: args.staticDir, verbose: !args.quiet });
  const address = await service.listen(args.port, args.host);
  console.log(`Fake service listening on ${address}`);
  console.log(args.staticDir ? `Web app (from ${args.staticDir}): open ${address}/ in a browser` : 'No web app served');
  const stop = () => {
    void service.close().then(() => process.exit(0));
    // Ends the process after two seconds if closing takes longer. The timer is unreferenced, so it
    // does not keep the process running by itself.
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`fake service: ${(err as Error).message ?? err}`);
  process.exit(1);
});
