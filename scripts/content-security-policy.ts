/**
 * The Content-Security-Policy that the build writes into index.html: exactly what the app loads.
 * Same-origin requests and the stand-in's WebSocket channel on the page's own host are 'self'; a
 * separate API host, the origins of full picture addresses and, when configured, the Firebase
 * realtime database and web push services are named one by one.
 */

/** Origin of an absolute URL setting, or '' when the setting is relative, empty or not a URL. */
export function originOf(url: string | undefined): string {
  if (!url?.trim()) return '';
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : '';
  } catch {
    return '';
  }
}

/** The WebSocket origin on the same host as an http(s) origin. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

function firebaseSources(env: Readonly<Record<string, string | undefined>>): string[] {
  const database = originOf(env.VITE_FIREBASE_DATABASE_URL);
  if (!database) return [];
  const sources = [database, socketOrigin(database)];
  // The database may hand the connection over to one of its servers under firebaseio.com.
  sources.push('https://*.firebaseio.com', 'wss://*.firebaseio.com');
  // Web push: the installation and the registration of the browser's push token.
  if (env.VITE_FIREBASE_MESSAGING_SENDER_ID?.trim()) {
    sources.push('https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com');
  }
  return sources;
}

function unique(values: string[]): string[] {
  return [...new Set(values.filter(Boolean))];
}

export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string {
  const api = originOf(env.VITE_API_HOST);
  const firebase = firebaseSources(env);
  const images = (env.VITE_IMAGE_ORIGINS ?? '').split(',').map(originOf);
  // The stand-in's channel lives on the API host, and serves when Firebase is not configured.
  const channel = api && firebase.length === 0 ? socketOrigin(api) : '';
  const directive = (name: string, sources: string[]) => [name, ...unique(sources)].join(' ');
  return [
    directive('default-src', ["'self'"]),
    directive('script-src', ["'self'"]),
    // Ionic sets inline styles and constructable style sheets.
    directive('style-src', ["'self'", "'unsafe-inline'"]),
    directive('img-src', ["'self'", 'data:', 'blob:', api, ...images]),
    directive('connect-src', ["'self'", api, channel, ...firebase]),
    directive('font-src', ["'self'", 'data:']),
    // The PDF page renders with pdf.js, whose worker is one of the app's own files.
    directive('worker-src', ["'self'"]),
    directive('frame-src', ["'none'"]),
    directive('object-src', ["'none'"]),
    directive('base-uri', ["'self'"]),
    directive('form-action', ["'none'"]),
  ].join('; ');
}
