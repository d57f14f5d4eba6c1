import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createApp } from './app';
import { distDirOf } from './dist_dir';
import { createHttpServer } from './http_server';
import { listenOnLocalhost, loadDotEnv, rootDir, serverPort } from './server_env';
import { standIns } from './standins/registry';
import { standInContext } from './standins/stand_in';
import { builtAppSite } from './static_site';

loadDotEnv();
const distDir = distDirOf(process.env);
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`No built app in ${distDir}: run "vite build" first (npm start does both).`);
  process.exit(1);
}
const port = serverPort(process.env);
const app = createApp({
  context: standInContext(process.env, rootDir),
  standIns,
  frontend: builtAppSite(distDir),
});
const server = createHttpServer(app.fetch, process.env);
listenOnLocalhost(server, port);
