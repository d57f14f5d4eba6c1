/*
 * Starts the host check in its page: binds the host to #root, draws the screen, picks a tester and
 * passes both on to startHostCheck. What the run reports goes one way, through the three
 * observables of `model` into HostCheckScreen. The order matters, because the screen is drawn into
 * the element bindHost gives and the run needs the slot that this drawing creates.
 */
import { createRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { bindHost } from '../bind_host';
import { Observable } from '../platform/state';
import { isNativeShell } from '../platform/system';
import { browserHostTester } from './browser_tester';
import { HostCheckScreen, type HostCheckModel } from './host_check_screen';
import { linePrefix, type CheckResult } from './results';
import { startHostCheck } from './start';
import { personTester } from './tester';

async function main(): Promise<void> {
  const page = document.getElementById('root');
  if (!page) throw new Error('host_check.html has no #root element');
  const bound = await bindHost(page);
  const model: HostCheckModel = {
    results: new Observable<readonly CheckResult[]>([]),
    instruction: new Observable<string | null>(null),
    total: new Observable<string | null>(null),
  };
  const slot = createRef<HTMLDivElement>();
  // Drawn at once: the checks need the slot of the feed ads in the page.
  flushSync(() => createRoot(bound.appElement).render(<HostCheckScreen model={model} slot={slot} />));
  // flushSync has committed the render by now, so React has filled the ref. After a plain render
  // it could still be null and the next line would throw.
  const viewSlot = slot.current;
  if (!viewSlot) throw new Error('the host check page drew no feed ad slot');

  const tester = bound.browserHost
    ? browserHostTester(bound.browserHost)
    : personTester((instruction) => {
        model.instruction.set(instruction);
        if (instruction) console.log(`${linePrefix}now: ${instruction}`);
      });
  startHostCheck(
    {
      tester,
      viewHost: bound.viewHost,
      viewSlot,
      native: isNativeShell(),
      // Builds a new array instead of pushing, so a reader holding the earlier list keeps it
      // unchanged.
      onResult: (result) => model.results.set([...model.results.value, result]),
    },
    (total) => model.total.set(total),
  );
}

main().catch((error: unknown) => {
  // The shell's debug bundle opened outside the shell, say: there is no host to check.
  const reason = error instanceof Error ? error.message : String(error);
  console.error(`${linePrefix}cannot run: ${reason}`);
  document.body.textContent = `Host check cannot run: ${reason}`;
});
