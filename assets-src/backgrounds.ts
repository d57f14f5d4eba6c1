// Page backgrounds: full-screen pictures and the headers of the tabs.
import type { Drawing } from './drawing';
import { lucide } from './lucide';
import { accent, aqua, mint, page, violet, white } from './palette';
import { backdrop, crescent, firs, ridge, starField, waveLine } from './scenery';
import { circle, defs, document, glow, group, linear, rect, url } from './svg';

/** The home tab: a deep night with rings spreading from where the disc turns. */
export const homeBackground: Drawing = (w, h) => {
  const discY = h * 0.265;
  return document(
    w,
    h,
    backdrop('sky', w, h, [
      [0, '#1B1458'],
      [0.3, '#0D1440'],
      [0.62, '#040618'],
      [1, page],
    ]),
    glow('violet', w * 0.82, h * 0.12, w * 0.68, violet, 0.42),
    glow('teal', w * 0.08, h * 0.36, w * 0.55, aqua, 0.2),
    starField(11, 40, { x: 0, y: 0, width: w, height: h * 0.45 }, 1.1),
    ...[105, 135, 170, 210, 255].map((r, i) =>
      circle(w / 2, discY, r, {
        fill: 'none',
        stroke: white,
        'stroke-opacity': 0.07 - i * 0.011,
        'stroke-width': 1,
      }),
    ),
  );
};

/** The search page: only its top shows above the light result area. */
export const searchBackground: Drawing = (w, h) =>
  document(
    w,
    h,
    backdrop('sky', w, h, [
      [0, '#133E70'],
      [0.14, '#0C1A45'],
      [0.5, '#050822'],
      [1, page],
    ]),
    glow('teal', w * 0.12, h * 0.03, w * 0.6, aqua, 0.3),
    ...[0, 1, 2].map((i) =>
      waveLine(
        0,
        w,
        {
          y: h * (0.085 + i * 0.018),
          amplitude: 6 - i * 1.5,
          wavelength: 190 + i * 40,
          phase: i * 0.4,
        },
        { color: accent, opacity: 0.16 - i * 0.04, width: 1.2 },
      ),
    ),
  );

/**
 * Dawn over hills. The splash writes its loading line in dark text and its
 * other lines in white, so the horizon is pale where the loading line sits
 * (about 0.8 of the height) and the hills below it are dark.
 */
export const splashBackground: Drawing = (w, h) => {
  // Low enough that the fir tips stay below the splash's dark loading text, which sits on the
  // pale band above them.
  const horizon = h * 0.86;
  return document(
    w,
    h,
    backdrop('sky', w, h, [
      [0, '#0A0B2E'],
      [0.32, '#23206B'],
      [0.55, '#4B3F9E'],
      [0.7, '#8E8CD8'],
      [0.79, mint],
      [0.86, '#BDE9E6'],
      [1, '#BDE9E6'],
    ]),
    starField(3, 90, { x: 0, y: 0, width: w, height: h * 0.42 }, 1.3),
    glow('moonHalo', w * 0.76, h * 0.16, 70, '#FFE9A8', 0.25),
    crescent('moon', w * 0.76, h * 0.16, 24, '#FFE9A8'),
    ...[0, 1, 2].map((i) =>
      waveLine(
        -10,
        w + 10,
        {
          y: h * (0.4 + i * 0.03),
          amplitude: 10 - i * 2,
          wavelength: 220 + i * 60,
          phase: i * 0.55,
        },
        { color: white, opacity: 0.22 - i * 0.05, width: 1.4 },
      ),
    ),
    ridge(
      w,
      h,
      [horizon + 10, horizon + 2, horizon + 8, horizon - 2, horizon + 6, horizon + 12],
      '#8C95D6',
      0.55,
    ),
    ridge(
      w,
      h,
      [horizon + 22, horizon + 14, horizon + 24, horizon + 18, horizon + 12, horizon + 20],
      '#2C2F70',
    ),
    firs(5, 9, w, horizon + 22, [16, 28], '#1A1C4E'),
    ridge(w, h, [horizon + 36, horizon + 30, horizon + 40, horizon + 33, horizon + 38], '#0B0D2A'),
  );
};

/** A tab header, 227 high, that fades into the page colour at its foot, motif included, so no seam shows. */
function header(w: number, h: number, [top, middle]: readonly [string, string], ...motif: string[]): string {
  return document(
    w,
    h,
    backdrop('sky', w, h, [
      [0, top],
      [0.55, middle],
      [1, page],
    ]),
    ...motif,
    defs(
      linear('fade', [
        [0.5, page, 0],
        [1, page, 1],
      ]),
    ),
    rect(0, 0, w, h, { fill: url('fade') }),
  );
}

/** The mine tab: violet with notes drifting on the right. */
export const mineHeader: Drawing = (w, h) =>
  header(
    w,
    h,
    ['#3A2A8C', '#17134A'],
    glow('glow', w * 0.85, h * 0.15, w * 0.45, accent, 0.18),
    ...[80, 110, 145].map((r) =>
      circle(w * 0.88, h * 0.3, r, { fill: 'none', stroke: white, 'stroke-opacity': 0.06 }),
    ),
    group(
      { opacity: 0.22 },
      lucide('music-2', { x: w * 0.7, y: h * 0.16, size: 42, color: white, strokeWidth: 1.4 }),
    ),
    group(
      { opacity: 0.16 },
      lucide('music', { x: w * 0.86, y: h * 0.42, size: 28, color: white, strokeWidth: 1.4 }),
    ),
  );

/** The quality tab: teal with sound waves running across. */
export const qualityHeader: Drawing = (w, h) =>
  header(
    w,
    h,
    ['#0F5E78', '#0B2446'],
    glow('glow', w * 0.2, h * 0.1, w * 0.5, aqua, 0.25),
    defs(
      linear(
        'fadeIn',
        [
          [0.15, accent, 0],
          [1, accent, 1],
        ],
        [0, 0, 1, 0],
      ),
    ),
    group(
      { opacity: 0.35 },
      ...[0, 1, 2, 3].map((i) =>
        waveLine(
          0,
          w,
          { y: h * 0.42, amplitude: 18 - i * 4, wavelength: 80 + i * 14, phase: i * 0.3 },
          { color: url('fadeIn'), opacity: 1 - i * 0.2, width: 1.3 },
        ),
      ),
    ),
  );

/** The sound-space tab: a night forest under a crescent. */
export const spaceHeader: Drawing = (w, h) =>
  header(
    w,
    h,
    ['#14506A', '#0B2233'],
    starField(9, 30, { x: 0, y: 0, width: w, height: h * 0.5 }, 1),
    // Low on the right, clear of the header's claim button.
    crescent('moon', w * 0.86, h * 0.47, 16, '#E8F6FF'),
    group({ opacity: 0.8 }, firs(2, 16, w, h * 0.82, [30, 60], '#0D3340')),
    group({ opacity: 0.9 }, firs(4, 11, w, h * 0.95, [40, 80], '#082230')),
  );
