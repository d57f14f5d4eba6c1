// The start-up baseline: one React component rendering one element, built and served as the app is.
import { createRoot } from 'react-dom/client';

function FirstScreen() {
  return <main {...{ elementtiming: 'first-screen' }}>静听音乐</main>;
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<FirstScreen />);
