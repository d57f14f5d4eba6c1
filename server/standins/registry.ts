import { health } from './health';
import type { StandIn } from './stand_in';

/** Every stand-in service, in mounting order. A new stand-in is added here. */
export const standIns: readonly StandIn[] = [health];
