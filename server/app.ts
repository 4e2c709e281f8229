import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { createNodeWebSocket } from '@hono/node-ws';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { AnswerScript, jsonResponse } from './answer-script.ts';
import { documentResponse } from './documents.ts';
import { customerAvatars } from './handlers/consultant-customers.ts';
import { seedDiscoverPictures } from './handlers/discover.ts';
import { withUnreadCounters } from './handlers/notification.ts';
import { refuse } from './handlers/registry.ts';
import { seedAvatarPictures, seedSocialsPictures } from './handlers/socials.ts';
import { createMobileEndpoint, type LoggedRequest } from './mobile-endpoint.ts';
import { PushMessaging } from './push-messaging.ts';
import { readAppKey } from './read-app-key.ts';
import { realtimeConnection } from './realtime-channel.ts';
import { RealtimeTree } from './realtime-tree.ts';
import { defaultFixturesDir, Store } from './store.ts';
import { addTestRoutes } from './test-routes.ts';
import { UploadStore } from './upload-store.ts';

export interface StandInOptions {
  /** Adds the /__test routes; never on outside test runs. */
  testMode: boolean;
  /** Folder of a built app to serve at "/", if any. */
  staticDir?: string;
  /** The application key requests must carry; by default the app's VITE_APP_KEY setting. */
  appKey?: string;
  /** The seed data; by default server/fixtures. */
  fixturesDir?: string;
}

/** The largest request body /mobile.php reads (uploads included). */
const largestBody = 25 * 1024 * 1024;

/** Pages served from this machine may call the stand-in from another port (the Vite dev server). */
const localOrigin = /^(https?|capacitor):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** The stand-in server: the app's protocol on one origin with the built app. */
export function createStandIn(options: StandInOptions) {
  const appKey = options.appKey ?? readAppKey(options.testMode ? 'test' : 'production');
  if (!appKey) throw new Error('The setting VITE_APP_KEY is missing: set it in the environment or in .env');
  const fixturesDir = options.fixturesDir ?? defaultFixturesDir;

  const store = new Store(fixturesDir);
  const uploads = new UploadStore(join(fixturesDir, 'upload'));
  if (store.has('discover')) seedDiscoverPictures(store, uploads);
  if (store.has('socials')) seedSocialsPictures(store, uploads);
  if (store.has('consultant-customers')) seedAvatarPictures(uploads, customerAvatars(store));
  const realtime = new RealtimeTree(
    withUnreadCounters(store, store.has('realtime') ? store.get('realtime') : undefined),
  );
  const messaging = new PushMessaging();
  const script = new AnswerScript();
  const log: LoggedRequest[] = [];

  const app = new Hono();
  const ws = createNodeWebSocket({ app });

  app.get('/__health', (c) => c.text('ok'));
  app.onError((error) => {
    console.error('The stand-in server failed:', error);
    return jsonResponse(refuse('The stand-in server failed on this request'), 500);
  });

  const localCors = cors({ origin: (origin) => (localOrigin.test(origin) ? origin : null) });
  app.use('/mobile.php', localCors);
  app.use('/upload/*', localCors);
  app.use('/docs/*', localCors);

  const endpoint = createMobileEndpoint({
    appKey,
    script,
    store,
    uploads,
    realtime,
    messaging,
    log: options.testMode ? log : undefined,
  });
  app.post(
    '/mobile.php',
    bodyLimit({
      maxSize: largestBody,
      onError: () => jsonResponse(refuse(`The request is larger than ${largestBody / 1024 / 1024} MB`), 413),
    }),
    (c) => endpoint(c.req.raw),
  );
  app.all('/mobile.php', () => jsonResponse(refuse('Send the action with POST'), 405));

  app.get('/upload/*', (c) => {
    const file = uploads.get(c.req.path);
    if (!file) return jsonResponse(refuse('No such file'), 404);
    const inline = file.type !== 'application/octet-stream';
    return new Response(file.bytes, {
      headers: {
        'content-type': file.type,
        'x-content-type-options': 'nosniff',
        'content-security-policy': 'sandbox',
        ...(inline ? {} : { 'content-disposition': 'attachment' }),
      },
    });
  });

  // Documents fetched with a plain GET (the PDF page); tests can delay one with the script of
  // act "GET" and plus its path.
  app.get('/docs/:name', (c) => {
    const usual = async () => documentResponse(c.req.param('name'));
    const scripted = script.take('GET', c.req.path);
    return scripted ? script.play(scripted, usual) : usual();
  });

  app.get(
    '/__realtime',
    ws.upgradeWebSocket(() => realtimeConnection(realtime, messaging)),
  );

  if (options.testMode) addTestRoutes(app, { store, uploads, realtime, messaging, script, log });
  // Outside test mode these routes do not exist, and they never fall through to the app's page.
  app.all('/__test/*', () => jsonResponse({ ok: false, message: 'Not found' }, 404));

  if (options.staticDir) {
    const root = options.staticDir;
    app.use('/*', serveStatic({ root }));
    // The app has no URL routes of its own: every other page address gets the app.
    app.get('*', serveStatic({ root, path: 'index.html' }));
  }
  return {
    app,
    injectWebSocket: ws.injectWebSocket,
    upgradeWebSocket: ws.upgradeWebSocket,
    store,
    uploads,
    realtime,
    messaging,
  };
}
