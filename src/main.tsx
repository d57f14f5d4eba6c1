import { createRoot } from 'react-dom/client';
import { AppView } from './app';
import { connectHost } from './boot';
import { Config } from './common/config';
import { StartupFailure } from './views/startup_failure';

async function main(): Promise<void> {
  const page = document.getElementById('root');
  if (!page) throw new Error('index.html has no #root element');
  const root = createRoot(await connectHost(page));
  try {
    await Config.init(() => root.render(<AppView />));
  } catch (error) {
    console.error('start-up failed', error);
    root.render(<StartupFailure reason={error instanceof Error ? error.message : String(error)} />);
  }
}

void main();
