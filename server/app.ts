import { serveStatic } from '@hono/node-server/serve-static';
import { createNodeWebSocket } from '@hono/node-ws';
import { Hono } from 'hono';

export interface StandInOptions {
  /** Adds the /__test routes; never on outside test runs. */
  testMode: boolean;
  /** Folder of a built app to serve at "/", if any. */
  staticDir?: string;
}

/** The stand-in server: the app's protocol on one origin with the built app. */
export function createStandIn(options: StandInOptions) {
  const app = new Hono();
  const ws = createNodeWebSocket({ app });

  app.get('/__health', (c) => c.text('ok'));

  if (options.staticDir) {
    const root = options.staticDir;
    app.use('/*', serveStatic({ root }));
    // The app has no URL routes of its own: every other page address gets the app.
    app.get('*', serveStatic({ root, path: 'index.html' }));
  }
  return { app, injectWebSocket: ws.injectWebSocket, upgradeWebSocket: ws.upgradeWebSocket };
}
