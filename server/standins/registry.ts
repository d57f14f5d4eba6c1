import { agreementPages } from './agreement_pages';
import { contentServer } from './content';
import { deviceLibrary } from './device_library';
import { filingSite } from './filing_site';
import { health } from './health';
import type { StandIn } from './stand_in';
import { panelSession } from './test_controls';
import { worldTime } from './world_time';

/**
 * Every stand-in service, in mounting order. A new stand-in is added here; its test switches go
 * through `mountSwitch` (test_controls.ts), its files and audio through `fileResponse` or
 * `bytesResponse` (../range_response.ts), which answer range requests. The server caps every
 * body (app.ts).
 */
export const standIns: readonly StandIn[] = [
  health,
  panelSession,
  worldTime,
  agreementPages,
  filingSite,
  deviceLibrary,
  contentServer,
];
