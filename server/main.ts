import { serve } from '@hono/node-server';
import { createStandIn } from './app.ts';
import { demoAccounts } from './demo-accounts.ts';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const testMode = process.argv.includes('--test');
const port = Number(option('port') ?? process.env.PORT ?? 8787);
const host = option('host') ?? process.env.HOST ?? '127.0.0.1';
const staticDir = option('static');

let standIn: ReturnType<typeof createStandIn>;
try {
  standIn = createStandIn({ testMode, staticDir });
} catch (error) {
  console.error(`The stand-in server cannot start: ${(error as Error).message}`);
  process.exit(1);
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
standIn.injectWebSocket(server);
