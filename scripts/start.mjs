// Builds the app and serves it with the stand-in server on one port.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const args = ['tsx', 'server/main.ts', '--static', 'dist', ...process.argv.slice(2)];
const server = spawnSync('npx', args, { stdio: 'inherit' });
process.exit(server.status ?? 0);
