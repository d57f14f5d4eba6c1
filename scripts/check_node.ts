// npm puts node_modules/.bin first on PATH, so every script runs on the `node` package of the
// devDependencies rather than on the machine's own Node. Say which one runs, and stop if the
// package did not install (its install script skipped, say) and the machine's Node took over.
import { readFileSync } from 'node:fs';

const wanted = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).devDependencies
  .node;
console.log(`Node ${process.version} runs the scripts (${process.execPath})`);
if (process.version !== `v${wanted}`) {
  console.error(
    `Expected Node ${wanted} from node_modules/.bin: run npm ci and check that the install scripts of "node" ran.`,
  );
  process.exit(1);
}
