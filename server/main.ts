/*
 * Starts the HTTP server from the command line: options win over environment variables, the app is
 * built from them, and the listen callback prints the addresses and demo accounts. Bad settings
 * and listen failures both end in one error line and exit code 1.
 */
import { serve } from '@hono/node-server';
import { createStandIn } from './app.ts';
import { demoAccounts } from './demo-accounts.ts';
import { portOf } from './port.ts';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** Ends the process with one line on the error stream, no stack trace. */
function stop(reason: string): never {
  console.error(`The stand-in server cannot start: ${reason}`);
  process.exit(1);
}

const testMode = process.argv.includes('--test');
const host = option('host') ?? process.env.HOST ?? '127.0.0.1';
const staticDir = option('static');

/**
 * `stop` returns `never`, so the compiler takes both variables as set after the `try`.
 */
let port: number;
let standIn: ReturnType<typeof createStandIn>;
try {
  port = portOf(option('port') ?? process.env.PORT);
  standIn = createStandIn({ testMode, staticDir });
} catch (error) {
  stop((error as Error).message);
}

const server = serve({ fetch: standIn.app.fetch, hostname: host, port }, (info) => {
  const address = `http://${host.includes(':') ? `[${host}]` : host}:${info.port}/`;
  const lines = [`Stand-in server${testMode ? ' (test mode)' : ''} on ${address}`];
  if (staticDir) lines.push(`  the app:          ${address}`);
  lines.push(`  server actions:   ${address}mobile.php`);
  lines.push(`  realtime channel: ${address.replace(/^http/, 'ws')}__realtime`);
  const accounts = demoAccounts(standIn.store);
  lines.push(accounts.length > 0 ? '  demo accounts:' : '  demo accounts:    none yet');
  for (const account of accounts) lines.push(`    ${account.role}: ${account.email} / ${account.password}`);
  console.log(lines.join('\n'));
});
// Listen failures arrive as an event after `serve` has returned, so the `catch` above can't see
// them.
server.once('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') {
    stop(`port ${port} on ${host} is in use; stop what runs there, or choose another with --port N or PORT=N`);
  }
  if (error.code === 'EADDRNOTAVAIL' || error.code === 'ENOTFOUND' || error.code === 'EACCES') {
    stop(`cannot listen on ${host} port ${port} (${error.code})`);
  }
  stop(error.message);
});
// Needs the server object, hence after `serve`.
standIn.injectWebSocket(server);
