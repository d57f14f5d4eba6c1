/*
 * Loads the .env files before reading the port and starting the development server.
 */
import { createDevServer } from './dev_server';
import { listenOnLocalhost, loadDotEnv, serverPort } from './server_env';

loadDotEnv();
const port = serverPort(process.env);
const { server } = await createDevServer(process.env);
listenOnLocalhost(server, port);
