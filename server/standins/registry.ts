import { agreementPages } from './agreement_pages';
import { filingSite } from './filing_site';
import { health } from './health';
import type { StandIn } from './stand_in';
import { worldTime } from './world_time';

/** Every stand-in service, in mounting order. A new stand-in is added here. */
export const standIns: readonly StandIn[] = [health, worldTime, agreementPages, filingSite];
