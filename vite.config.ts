import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';
import { portOf } from './server/port.ts';

// @ionic/core has no "sideEffects" field, so every component module that @ionic/react imports
// would stay in the bundle. Declaring its component modules side-effect free lets the unused ones
// drop out (about 314 -> 157 kB gzip for a bare page). IONIC_TREESHAKE=0 turns it off.
const ionicComponents = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;
const treeshake =
  process.env.IONIC_TREESHAKE === '0'
    ? {}
    : { treeshake: { moduleSideEffects: (id: string) => !ionicComponents.test(id) } };

/**
 * The Content-Security-Policy of built pages (scripts/content-security-policy.ts). The dev server
 * injects inline scripts for hot reload, so the policy applies to builds only.
 */
function contentSecurityPolicyTag(env: Record<string, string>): Plugin {
  const policy = contentSecurityPolicy(env);
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  };
}

/**
 * The dev server hands the stand-in server's routes to it, so that a page served by `npm run dev`
 * reaches "/mobile.php", the uploads and the realtime channel on its own origin, as a build
 * served by the stand-in does. The stand-in's port follows the same PORT setting.
 */
function standInProxy() {
  const target = `http://127.0.0.1:${portOf(process.env.PORT)}`;
  return {
    '/mobile.php': { target },
    '^/upload/': { target },
    '/__realtime': { target, ws: true },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicyTag(env)],
    server: { proxy: standInProxy() },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1000,
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      rolldownOptions: { ...treeshake },
    },
  };
});
