import type { PlatformViewHost } from '../platform/platform_view';
import type { CheckRun } from './check_run';
import type { Recorder } from './recorder';
import type { Tester } from './tester';

/** What every phase of the kit works with. */
export interface KitContext {
  readonly run: CheckRun;
  readonly recorder: Recorder;
  readonly tester: Tester;
  /** Draws the native views the kit embeds (its feed ads). */
  readonly viewHost: PlatformViewHost;
  /** Where the kit puts a feed ad's view on its page. */
  readonly viewSlot: HTMLElement;
  /** Inside the Android shell, rather than under the browser host. */
  readonly native: boolean;
  /** Sequences and rules of the contract that a check has covered, by id. */
  readonly covered: Set<string>;
}
