import { Store } from '../store';
import { switchPaths, type StandInSwitches } from './stand_in_switches';

/** The content stand-in's failure switch for this browser, as the server holds it. */
export type ContentSwitchState =
  | { readonly phase: 'loading' }
  /** `fail` null: the plain catalogue; `failures`: every failure the stand-in knows. */
  | { readonly phase: 'ready'; readonly fail: string | null; readonly failures: readonly string[] }
  | { readonly phase: 'failed'; readonly error: string };

interface SwitchAnswer {
  fail: string | null;
  failures: string[];
}

/**
 * How the content server answers: its catalogue, or one of the failures it knows. The server
 * keeps it (in this browser's cookies) for as long as it runs; it is no state of the phone, so a
 * fresh install leaves it as it is.
 */
export class ContentSwitch {
  readonly state = new Store<ContentSwitchState>({ phase: 'loading' });

  constructor(private readonly switches: StandInSwitches) {}

  /** Never fails: a failure shows in `state`. */
  load(): Promise<void> {
    return this.settle(this.switches.read<SwitchAnswer>(switchPaths.content)).catch(() => undefined);
  }

  /** null: answer with the catalogue again. */
  set(fail: string | null): Promise<void> {
    return this.settle(this.switches.write<SwitchAnswer>(switchPaths.content, { fail }));
  }

  private async settle(answer: Promise<SwitchAnswer>): Promise<void> {
    try {
      const { fail, failures } = await answer;
      this.state.set({ phase: 'ready', fail, failures });
    } catch (error) {
      this.state.set({ phase: 'failed', error: error instanceof Error ? error.message : String(error) });
      throw error;
    }
  }
}
