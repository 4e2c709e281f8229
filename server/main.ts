import { serve } from '@hono/node-server';
import { createStandIn } from './app.ts';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const testMode = process.argv.includes('--test');
const port = Number(option('port') ?? process.env.PORT ?? 8787);
const host = option('host') ?? process.env.HOST ?? '127.0.0.1';
const staticDir = option('static');

const { app, injectWebSocket } = createStandIn({ testMode, staticDir });
const server = serve({ fetch: app.fetch, hostname: host, port }, (info) => {
  console.log(`Stand-in server${testMode ? ' (test mode)' : ''} on http://${host}:${info.port}/`);
});
injectWebSocket(server);
