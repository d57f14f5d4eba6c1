import { createRoot, type Root } from 'react-dom/client';
import { AppView } from './app';
import { connectHost } from './boot';
import { Config } from './common/start_up';
import { bootSplash } from './pages/splash/boot_splash';
import { warmUpWorkerDatabase } from './platform/sqlite';
import { StartupFailure } from './views/startup_failure';

function showStartupFailure(root: Root, error: unknown): void {
  console.error('start-up failed', error);
  bootSplash.remove();
  root.render(<StartupFailure error={error} />);
}

async function main(): Promise<void> {
  const page = document.getElementById('root');
  if (!page) throw new Error('index.html has no #root element');
  // SQLite downloads, compiles and starts in its worker while the host binds and the first
  // start-up steps run; its files are taken only when the database is opened at its own step,
  // with the host in place (the browser host's fresh install clears them first).
  warmUpWorkerDatabase();
  let appElement: HTMLElement;
  try {
    appElement = await connectHost(page);
  } catch (error) {
    // The shell's bundle opened outside the shell has no host to start against.
    showStartupFailure(createRoot(page), error);
    return;
  }
  if (appElement !== page) bootSplash.placeOver(appElement);
  const root = createRoot(appElement);
  try {
    await Config.init(() => root.render(<AppView />));
  } catch (error) {
    showStartupFailure(root, error);
  }
}

void main();
