import type { Context } from 'hono';
import type { StandIn, StandInContext } from './stand_in';
import { mountTestControl, setSteeringCookie, steeringCookie } from './test_controls';

/** What a test has asked the time service to do instead of answering the plain clock. */
export interface WorldTimeControl {
  /** Added to the server's clock. */
  readonly offsetMs: number;
  /** "status": answer 503; "malformed": answer a "datetime" that is no date-time. */
  readonly fail: 'status' | 'malformed' | null;
}

const plainClock: WorldTimeControl = { offsetMs: 0, fail: null };

// Asia/Shanghai has kept +08:00 all year since 1991.
const shanghaiOffsetMs = 8 * 3_600_000;
const maxOffsetMs = 100 * 365 * 86_400_000;

// The control travels in a cookie, so each browser (each parallel test) steers its own clock.
const controlCookie = 'standin_world_time';

/** The service's form of an instant: ISO 8601 with microseconds and the zone's offset. */
function isoWithOffset(instantMs: number, offsetMs: number, offsetText: string): string {
  const shifted = new Date(instantMs + offsetMs).toISOString(); // "YYYY-MM-DDTHH:MM:SS.mmmZ"
  return `${shifted.slice(0, 23)}000${offsetText}`;
}

export function worldTimeAnswer(instantMs: number): Record<string, unknown> {
  return {
    abbreviation: 'CST',
    datetime: isoWithOffset(instantMs, shanghaiOffsetMs, '+08:00'),
    day_of_week: new Date(instantMs + shanghaiOffsetMs).getUTCDay(),
    dst: false,
    timezone: 'Asia/Shanghai',
    unixtime: Math.floor(instantMs / 1000),
    utc_datetime: isoWithOffset(instantMs, 0, '+00:00'),
    utc_offset: '+08:00',
  };
}

/** Applies a request's changes to `base`; null when they are not a valid control. */
function applyControl(base: WorldTimeControl, input: unknown): WorldTimeControl | null {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return null;
  const { offsetMs = base.offsetMs, fail = base.fail } = input as Record<string, unknown>;
  if (typeof offsetMs !== 'number' || !Number.isSafeInteger(offsetMs) || Math.abs(offsetMs) > maxOffsetMs)
    return null;
  if (fail !== null && fail !== 'status' && fail !== 'malformed') return null;
  return { offsetMs, fail };
}

function controlOf(c: Context, context: StandInContext): WorldTimeControl {
  const text = steeringCookie(c, context, controlCookie);
  if (text === undefined) return plainClock;
  try {
    return applyControl(plainClock, JSON.parse(text)) ?? plainClock;
  } catch {
    return plainClock;
  }
}

/** The public world-time service, on the server's clock (`now`) in Asia/Shanghai. */
export function createWorldTime(now: () => number = Date.now): StandIn {
  return {
    name: 'world time',
    install(app, context) {
      app.get('/api/ip', (c) => {
        c.header('Cache-Control', 'no-store');
        const control = controlOf(c, context);
        if (control.fail === 'status') return c.json({ error: 'time service unavailable' }, 503);
        const answer = worldTimeAnswer(now() + control.offsetMs);
        if (control.fail === 'malformed') return c.json({ ...answer, datetime: 'not a date-time' });
        return c.json(answer);
      });

      // {"offsetMs"?, "fail"?}; a field left out keeps its value.
      mountTestControl(app, context, '/__standin/time', (c, body) => {
        const control = applyControl(controlOf(c, context), body);
        if (control === null) {
          return c.json(
            {
              error:
                'expected {"offsetMs"?: whole ms within 100 years, "fail"?: "status" | "malformed" | null}',
            },
            400,
          );
        }
        setSteeringCookie(c, controlCookie, JSON.stringify(control));
        return c.json(control);
      });
    },
  };
}

export const worldTime: StandIn = createWorldTime();
