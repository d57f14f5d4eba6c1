// Pieces of landscape shared by the backgrounds and the sound-space pictures.
import { between, seededRandom } from './random';
import { circle, defs, el, ellipse, group, linear, path, rect, url } from './svg';
import type { Stop } from './svg';

type Point = readonly [number, number];

const round = (value: number): number => Math.round(value * 100) / 100;

/** A smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
function smoothCurve(points: readonly Point[]): string {
  const [first] = points;
  if (!first) return '';
  let d = `M${round(first[0])} ${round(first[1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)]!;
    const p1 = points[i]!;
    const p2 = points[i + 1]!;
    const p3 = points[Math.min(points.length - 1, i + 2)]!;
    const c1: Point = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Point = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${round(c1[0])} ${round(c1[1])} ${round(c2[0])} ${round(c2[1])} ${round(p2[0])} ${round(p2[1])}`;
  }
  return d;
}

/** The whole picture filled with a gradient from top to bottom; vertical gradients also keep the files small. */
export function backdrop(id: string, width: number, height: number, stops: readonly Stop[]): string {
  return defs(linear(id, stops)) + rect(0, 0, width, height, { fill: url(id) });
}

/** A range of hills: a smooth skyline through heights at even steps across the width, filled down to `bottom`. */
export function ridge(
  width: number,
  bottom: number,
  heights: readonly number[],
  fill: string,
  opacity = 1,
): string {
  const step = width / (heights.length - 1);
  const skyline = smoothCurve(heights.map((y, i) => [i * step, y] as const));
  return path(`${skyline} L${width} ${bottom} L0 ${bottom} Z`, { fill, 'fill-opacity': opacity });
}

/** A sine wave across the picture: its middle height, swing, wavelength and phase (in half waves). */
export interface Wave {
  readonly y: number;
  readonly amplitude: number;
  readonly wavelength: number;
  readonly phase: number;
}

/** Points of the wave from x0 to x1, eight to a wavelength, ending exactly at x1. */
function sinePoints(x0: number, x1: number, { y, amplitude, wavelength, phase }: Wave): Point[] {
  const count = Math.max(2, Math.ceil(((x1 - x0) / wavelength) * 8) + 1);
  return Array.from({ length: count }, (_, i) => {
    const x = x0 + ((x1 - x0) * i) / (count - 1);
    return [x, y + amplitude * Math.sin(((x / wavelength) * 2 + phase) * Math.PI)] as const;
  });
}

function waveCurve(x0: number, x1: number, wave: Wave): string {
  return smoothCurve(sinePoints(x0, x1, wave));
}

export interface Stroke {
  readonly color: string;
  readonly opacity: number;
  readonly width: number;
}

/** A line along the wave, for sound waves, wind and crests. */
export function waveLine(x0: number, x1: number, wave: Wave, { color, opacity, width }: Stroke): string {
  return path(waveCurve(x0, x1, wave), {
    fill: 'none',
    stroke: color,
    'stroke-opacity': opacity,
    'stroke-width': width,
    'stroke-linecap': 'round',
  });
}

/** A band whose top edge follows the wave across the width, filled down to `bottom`. */
export function waveBand(width: number, wave: Wave, bottom: number, fill: string, opacity = 1): string {
  return path(`${waveCurve(0, width, wave)} L${width} ${bottom} L0 ${bottom} Z`, {
    fill,
    'fill-opacity': opacity,
  });
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Scattered stars of varied size and brightness. */
export function starField(seed: number, count: number, box: Box, maxRadius = 1.4, color = '#FFFFFF'): string {
  const random = seededRandom(seed);
  const stars: string[] = [];
  for (let i = 0; i < count; i++) {
    stars.push(
      circle(
        round(box.x + random() * box.width),
        round(box.y + random() * box.height),
        round(between(random, 0.3, maxRadius)),
        {
          fill: color,
          'fill-opacity': round(between(random, 0.25, 0.95)),
        },
      ),
    );
  }
  return group({}, ...stars);
}

/** A row of fir trees standing on `baseY`, drawn as stacked triangles. */
export function firs(
  seed: number,
  count: number,
  width: number,
  baseY: number,
  [low, high]: readonly [number, number],
  fill: string,
): string {
  const random = seededRandom(seed);
  const trees: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = ((i + between(random, 0.1, 0.9)) / count) * width;
    const height = between(random, low, high);
    const half = height * 0.3;
    const foot = baseY + between(random, -height * 0.08, height * 0.08);
    let d = `M${round(x - 1.2)} ${round(foot + 4)} V${round(foot)}`;
    for (let tier = 0; tier < 3; tier++) {
      const tierFoot = foot - tier * height * 0.28;
      const tierHalf = half * (1 - tier * 0.22);
      d += ` M${round(x - tierHalf)} ${round(tierFoot)} L${round(x)} ${round(tierFoot - height * 0.5)} L${round(x + tierHalf)} ${round(tierFoot)} Z`;
    }
    trees.push(path(d, { fill, stroke: fill, 'stroke-width': 2.4, 'stroke-linejoin': 'round' }));
  }
  return group({}, ...trees);
}

/** A soft cloud of overlapping puffs on a flat base. */
export function cloud(cx: number, cy: number, scale: number, fill: string, opacity = 1): string {
  // Offsets and radii as shares of `scale`; every puff reaches down to the base.
  const puffs: ReadonlyArray<readonly [number, number, number]> = [
    [-0.62, 0.06, 0.24],
    [-0.32, -0.1, 0.34],
    [0.05, -0.2, 0.42],
    [0.4, -0.04, 0.3],
    [0.68, 0.08, 0.22],
  ];
  // Group opacity, so overlapping puffs do not darken each other.
  return group(
    { fill, opacity },
    ...puffs.map(([dx, dy, r]) => circle(round(cx + dx * scale), round(cy + dy * scale), round(r * scale))),
    rect(round(cx - scale * 0.86), cy, round(scale * 1.76), round(scale * 0.3), { rx: round(scale * 0.15) }),
  );
}

/** Slanted streaks of falling rain. */
export function rain(
  seed: number,
  count: number,
  box: Box,
  length: number,
  slant: number,
  color: string,
  opacity: number,
): string {
  const random = seededRandom(seed);
  const drops: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = round(box.x + random() * box.width);
    const y = round(box.y + random() * box.height);
    const l = length * between(random, 0.6, 1.2);
    drops.push(`M${x} ${y} l${round(-l * slant)} ${round(l)}`);
  }
  return path(drops.join(' '), {
    stroke: color,
    'stroke-opacity': opacity,
    'stroke-width': 1.1,
    'stroke-linecap': 'round',
    fill: 'none',
  });
}

/** A crescent moon: a disc with a second, offset disc of the sky's colour cut out of it. */
export function crescent(id: string, cx: number, cy: number, r: number, color: string): string {
  return (
    defs(
      el(
        'mask',
        { id },
        circle(cx, cy, r, { fill: '#FFFFFF' }),
        circle(cx + r * 0.45, cy - r * 0.25, r * 0.85, { fill: '#000000' }),
      ),
    ) + circle(cx, cy, r, { fill: color, mask: url(id) })
  );
}

/** Concentric ellipses spreading on water. */
export function ripples(
  cx: number,
  cy: number,
  rx: number,
  rings: number,
  color: string,
  opacity: number,
): string {
  const list: string[] = [];
  for (let i = 1; i <= rings; i++) {
    list.push(
      ellipse(cx, cy, (rx * i) / rings, (rx * i) / rings / 4, {
        fill: 'none',
        stroke: color,
        'stroke-width': 1,
        'stroke-opacity': round(opacity * (1 - (i - 1) / rings)),
      }),
    );
  }
  return group({}, ...list);
}
