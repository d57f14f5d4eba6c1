import type { Context } from 'hono';
import type { StandIn, StandInContext } from './stand_in';
import { mountSwitch } from './test_controls';

/** How the time service answers one browser instead of with the plain clock. */
export interface WorldTimeControl {
  /** Added to the server's clock. */
  readonly offsetMs: number;
  /** "status": answer 503; "malformed": answer a "datetime" that is no date-time. */
  readonly fail: TimeFailure | null;
}

export const timeFailures = ['status', 'malformed'] as const;
export type TimeFailure = (typeof timeFailures)[number];

const plainClock: WorldTimeControl = { offsetMs: 0, fail: null };

// Asia/Shanghai has kept +08:00 all year since 1991.
const shanghaiOffsetMs = 8 * 3_600_000;
const maxOffsetMs = 100 * 365 * 86_400_000;

/**
 * Where a control comes from, the first one set winning: a browser test's own (only under the
 * test setting's gate, as before), then the one the browser host keeps in step with its device
 * clock. Each travels in a cookie, so each browser (each parallel test) steers its own clock.
 */
const sources = [
  { path: '/__standin/time', cookie: 'standin_world_time' },
  { path: '/__standin/network-time', cookie: 'standin_network_time' },
] as const;
type Source = (typeof sources)[number];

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
  if (fail !== null && !timeFailures.includes(fail as TimeFailure)) return null;
  return { offsetMs, fail: fail as TimeFailure | null };
}

/** The control a source has set for this browser; null when it has set none. */
function controlOf(c: Context, { steering }: StandInContext, source: Source): WorldTimeControl | null {
  const text = steering.readCookie(c, source.cookie);
  if (text === undefined) return null;
  try {
    return applyControl(plainClock, JSON.parse(text));
  } catch {
    return null;
  }
}

/** The public world-time service, on the server's clock (`now`) in Asia/Shanghai. */
export function createWorldTime(now: () => number = Date.now): StandIn {
  return {
    name: 'world time',
    install(app, context) {
      const inForce = (c: Context) =>
        sources.map((source) => controlOf(c, context, source)).find((control) => control !== null) ??
        plainClock;

      app.get('/api/ip', (c) => {
        c.header('Cache-Control', 'no-store');
        const control = inForce(c);
        if (control.fail === 'status') return c.json({ error: 'time service unavailable' }, 503);
        const answer = worldTimeAnswer(now() + control.offsetMs);
        if (control.fail === 'malformed') return c.json({ ...answer, datetime: 'not a date-time' });
        return c.json(answer);
      });

      const [testSource] = sources;
      for (const source of sources) {
        const state = (c: Context) => ({
          ...(controlOf(c, context, source) ?? plainClock),
          failures: timeFailures,
          // Whether a browser test's control answers in place of this one.
          overridden: source !== testSource && controlOf(c, context, testSource) !== null,
        });
        // {"offsetMs"?, "fail"?}; a field left out keeps its value.
        mountSwitch(app, context, source.path, {
          read: state,
          write: (c, body) => {
            const control = applyControl(controlOf(c, context, source) ?? plainClock, body);
            if (control === null) {
              return c.json(
                {
                  error:
                    'expected {"offsetMs"?: whole ms within 100 years, "fail"?: "status" | "malformed" | null}',
                },
                400,
              );
            }
            context.steering.writeCookie(c, source.cookie, JSON.stringify(control));
            return c.json({ ...state(c), ...control });
          },
        });
      }
    },
  };
}

export const worldTime: StandIn = createWorldTime();
