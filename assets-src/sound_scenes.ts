// The pictures of the ten sound-space classes, 375 × 430 on the detail page.
// The class cards crop them to a band across the middle, so each motif sits
// there.
import type { Drawing } from './drawing';
import { accent, ember, flame, lilac, violet, white } from './palette';
import { between, seededRandom } from './random';
import {
  backdrop,
  cloud,
  crescent,
  firs,
  rain,
  ridge,
  ripples,
  starField,
  waveBand,
  waveLine,
} from './scenery';
import { circle, defs, document, ellipse, glow, group, linear, path, radial, rect, url } from './svg';

/**
 * SVG paints in the order of the arguments, so each scene runs from far to near. Here the third
 * cloud comes after the rain to cover the start of the streaks, and the water comes after it to
 * cover their ends. Drops slant to the left, up to 4.8 units for the longest, 19.2; the field is
 * 40 wider than the picture so that the right edge doesn't thin out.
 */
const rainScene: Drawing = (w, h) =>
  document(
    w,
    h,
    backdrop('sky', w, h, [
      [0, '#1B2350'],
      [0.6, '#2D4A72'],
      [1, '#0E1A33'],
    ]),
    cloud(w * 0.75, h * 0.17, 130, '#3C4A7E', 0.9),
    cloud(w * 0.22, h * 0.2, 120, '#4A5A8F', 0.9),
    rain(21, 160, { x: 0, y: h * 0.25, width: w + 40, height: h * 0.63 }, 16, 0.25, '#C6DCFF', 0.5),
    cloud(w * 0.55, h * 0.27, 105, '#2E3A66', 0.95),
    waveBand(w, { y: h * 0.85, amplitude: 3, wavelength: 260, phase: 0.2 }, h, '#0E1A33'),
    ripples(w * 0.26, h * 0.9, 40, 3, '#C6DCFF', 0.5),
    ripples(w * 0.7, h * 0.94, 50, 3, '#C6DCFF', 0.45),
    ripples(w * 0.5, h * 0.87, 26, 2, '#C6DCFF', 0.4),
  );

// Swells of the sea nearer and nearer: distance below the horizon, swing, wavelength, phase, colour.
const swells: ReadonlyArray<readonly [number, number, number, number, string]> = [
  [45, 6, 150, 0.3, '#183266'],
  [95, 9, 190, 0.8, '#122A5A'],
  [150, 12, 230, 1.4, '#0B1E46'],
];

/**
 * Sky, moon and horizon follow the picture's size, but the swells lie at fixed distances below the
 * horizon. At a height of 430 the horizon is at 236.5 and the nearest swell at 386.5; a much
 * shorter picture would push that swell out of view.
 */
const oceanScene: Drawing = (w, h) => {
  const horizon = h * 0.55;
  const random = seededRandom(31);
  const glints = Array.from({ length: 14 }, (_, i) => {
    const y = horizon + 8 + i * 11;
    // Glints narrow and fade with distance from the horizon, centred on the moon's column with a
    // small jitter. The opacity falls by 0.02 a step, so it would turn negative from the
    // nineteenth glint on.
    return ellipse(w * 0.72 + between(random, -6, 6), y, 22 - i * 0.8, 1.6, {
      fill: white,
      'fill-opacity': 0.35 - i * 0.02,
    });
  });
  // The swells are opaque down to the bottom edge, so they must follow the far water and also
  // cover the glints below their crests.
  return document(
    w,
    h,
    backdrop('sky', w, h, [
      [0, '#0B1240'],
      [0.5, '#2E4A8E'],
      [0.56, '#4C6CB0'],
      [1, '#0A1A3A'],
    ]),
    starField(32, 50, { x: 0, y: 0, width: w, height: horizon * 0.8 }, 1.1),
    glow('halo', w * 0.72, h * 0.3, 90, '#DDE6FF', 0.35),
    circle(w * 0.72, h * 0.3, 26, { fill: '#F1F3FF' }),
    waveBand(w, { y: horizon, amplitude: 2, wavelength: 120, phase: 0 }, h, '#1E3A78'),
    ...glints,
    ...swells.flatMap(([rise, amplitude, wavelength, phase, fill], i) => {
      // Band and crest line share one wave and the same span, so both get identical curve points
      // and the line lies exactly on the band's edge. Each pair stays together, letting a nearer
      // swell cover the one behind it.
      const wave = { y: horizon + rise, amplitude, wavelength, phase };
      return [
        waveBand(w, wave, h, fill),
        waveLine(0, w, wave, { color: white, opacity: 0.25 + i * 0.05, width: 1.2 + i * 0.2 }),
      ];
    }),
  );
};

/**
 * Depth comes from three rows of firs: 16, 11 and then 8 trees, each row taller, darker and
 * standing lower. The faint white strip is painted between the first and second rows, so it pales
 * the far trees but not the near ones. The last rectangle has the front row's colour and joins the
 * uneven feet of its trees into solid ground.
 */
const forestScene: Drawing = (w, h) =>
  document(
    w,
    h,
    backdrop('sky', w, h, [
      [0, '#0F3B45'],
      [0.5, '#2A8480'],
      [1, '#0B2A2E'],
    ]),
    glow('sun', w * 0.5, h * 0.36, 150, '#E6FFF4', 0.4),
    ridge(w, h, [h * 0.5, h * 0.44, h * 0.48, h * 0.42, h * 0.47], '#3A9A90', 0.6),
    firs(41, 16, w, h * 0.58, [50, 95], '#22716E'),
    rect(0, h * 0.52, w, h * 0.12, { fill: white, 'fill-opacity': 0.06 }),
    firs(42, 11, w, h * 0.74, [90, 150], '#165050'),
    firs(43, 8, w, h * 0.97, [140, 220], '#0A2A2D'),
    rect(0, h * 0.95, w, h * 0.05, { fill: '#0A2A2D' }),
  );

/** A flame: a teardrop of the given size standing on its base. */
function tongue(cx: number, base: number, width: number, height: number, fill: string): string {
  // Y grows downwards, so the tip has the smaller value.
  const top = base - height;
  // Runs from the tip down the right side to the base and back up the left. The width sets the
  // control points, not the outline: the curve reaches about 0.43 of it on each side, so a width
  // of 66 draws a flame roughly 57 wide.
  return path(
    `M${cx} ${top} C${cx + width * 0.6} ${top + height * 0.45} ${cx + width * 0.55} ${base} ${cx} ${base} C${cx - width * 0.55} ${base} ${cx - width * 0.6} ${top + height * 0.45} ${cx} ${top} Z`,
    { fill },
  );
}

const fireScene: Drawing = (w, h) => {
  const cx = w / 2;
  const base = h * 0.72;
  const random = seededRandom(51);
  // Each spark takes four values in turn from one generator: x, y, radius and opacity. Adding or
  // reordering a draw changes the later sparks. They start 90 above the base, and the highest lie
  // above the tallest flame's tip at 130.
  const sparks = Array.from({ length: 18 }, () =>
    circle(cx + between(random, -60, 60), base - between(random, 90, 200), between(random, 0.8, 2), {
      fill: flame,
      'fill-opacity': between(random, 0.4, 0.9),
    }),
  );
  // The flames go from large to small so that the paler inner ones stay visible. The crossed logs
  // come after them and hide their feet. The ridge likewise covers the feet of the firs behind.
  return document(
    w,
    h,
    backdrop('sky', w, h, [
      [0, '#0D0B2A'],
      [0.6, '#2E1C4E'],
      [1, '#120A1E'],
    ]),
    starField(52, 45, { x: 0, y: 0, width: w, height: h * 0.4 }, 1.1),
    glow('warmth', cx, base - 30, 190, ember, 0.45),
    firs(53, 7, w, h * 0.74, [70, 120], '#170F2C'),
    ridge(w, h, [h * 0.76, h * 0.73, h * 0.75, h * 0.72, h * 0.76], '#0C0818'),
    ellipse(cx, base + 6, 70, 10, { fill: ember, 'fill-opacity': 0.25 }),
    tongue(cx - 22, base, 44, 80, ember),
    tongue(cx + 24, base, 40, 70, ember),
    tongue(cx, base, 66, 130, ember),
    tongue(cx, base, 46, 95, '#FFB347'),
    tongue(cx + 4, base, 26, 55, flame),
    rect(cx - 58, base - 6, 116, 13, { rx: 6.5, fill: '#5A3A2A', transform: `rotate(-12 ${cx} ${base})` }),
    rect(cx - 58, base - 6, 116, 13, { rx: 6.5, fill: '#6E4732', transform: `rotate(12 ${cx} ${base})` }),
    ...sparks,
  );
};

const windScene: Drawing = (w, h) => {
  const random = seededRandom(61);
  // These are path fragments, not elements: they are joined into one path later, so 70 blades
  // share a single stroke style.
  const blades = Array.from({ length: 70 }, (_, i) => {
    const x = (i / 70) * w + between(random, -3, 3);
    const tall = between(random, 26, 60);
    const foot = h * 0.97;
    // The control point is almost above the root and the tip lies further right, which bends the
    // blade with the wind. A blade 60 tall ends 27 to the right of its foot.
    return `M${x} ${foot} Q${x + tall * 0.1} ${foot - tall * 0.6} ${x + tall * 0.45} ${foot - tall}`;
  });
  // The leaves draw from the same generator after the blades, so changing the number of blades
  // also moves the leaves.
  const leaves = Array.from({ length: 7 }, (_, i) => {
    const x = between(random, 30, w - 30);
    const y = between(random, h * 0.3, h * 0.7);
    // The rotation names the leaf's own centre; without it the leaf would swing about the
    // picture's corner.
    return ellipse(x, y, 6, 2.6, {
      fill: i % 2 ? '#7FE0C8' : '#B8F0A0',
      'fill-opacity': 0.85,
      transform: `rotate(${between(random, -40, 40)} ${x} ${y})`,
    });
  });
  // Every wind line spans 0.75 of the width, but odd ones start at 0.2 and even ones at 0.05,
  // which staggers them. Lower lines have longer waves and fade from 0.55 to 0.31.
  return document(
    w,
    h,
    backdrop('sky', w, h, [
      [0, '#2A3C8C'],
      [0.6, '#6482CC'],
      [1, '#2A3A7A'],
    ]),
    cloud(w * 0.25, h * 0.15, 85, white, 0.18),
    cloud(w * 0.78, h * 0.09, 105, white, 0.13),
    ...[0.32, 0.42, 0.5, 0.6, 0.68].map((k, i) =>
      waveLine(
        w * (i % 2 ? 0.2 : 0.05),
        w * (i % 2 ? 0.95 : 0.8),
        {
          y: h * k,
          amplitude: 8 + i,
          wavelength: 140 + i * 25,
          phase: i * 0.6,
        },
        { color: white, opacity: 0.55 - i * 0.06, width: 2 },
      ),
    ),
    ...leaves,
    ridge(w, h, [h * 0.86, h * 0.82, h * 0.85, h * 0.8, h * 0.84], '#1C3E6A'),
    path(blades.join(' '), { fill: 'none', stroke: '#2A5A8E', 'stroke-width': 2, 'stroke-linecap': 'round' }),
  );
};

const nightScene: Drawing = (w, h) => {
  const random = seededRandom(71);
  // Glow and core share one centre, so x and y are drawn once for both circles.
  const fireflies = Array.from({ length: 9 }, () => {
    const x = between(random, 20, w - 20);
    const y = between(random, h * 0.55, h * 0.85);
    return (
      circle(x, y, 5, { fill: '#D9FF8A', 'fill-opacity': 0.18 }) + circle(x, y, 1.6, { fill: '#EFFFC0' })
    );
  });
  // The milky way's gradient fades to zero opacity, so the tilted ellipse shows no rim; it is
  // wider than the picture and runs off both sides. The crescent is cut by a mask rather than
  // overpainted, so sky, stars and halo show through its dark part. The ridges come later and
  // cover the lowest stars.
  return document(
    w,
    h,
    backdrop('sky', w, h, [
      [0, '#05071F'],
      [0.6, '#17195C'],
      [1, '#251F6E'],
    ]),
    defs(
      radial('milkyWay', [
        [0, white, 0.12],
        [1, white, 0],
      ]),
    ),
    ellipse(w * 0.55, h * 0.32, w * 0.75, 46, {
      fill: url('milkyWay'),
      transform: `rotate(-24 ${w * 0.55} ${h * 0.32})`,
    }),
    starField(72, 150, { x: 0, y: 0, width: w, height: h * 0.78 }, 1.3),
    glow('halo', w * 0.26, h * 0.24, 70, '#FFE9A8', 0.25),
    crescent('moon', w * 0.26, h * 0.24, 28, '#FFE9A8'),
    ridge(w, h, [h * 0.76, h * 0.7, h * 0.74, h * 0.68, h * 0.73], '#1C1A55'),
    ridge(w, h, [h * 0.86, h * 0.82, h * 0.88, h * 0.83, h * 0.85], '#0D0C30'),
    ...fireflies,
  );
};

/**
 * The water is one closed outline, down the left bank and back up the right. It widens from 0.06
 * of the width at the top to 0.8 at the bottom, which gives the depth. The dark banks must follow
 * it to cover its sides. Because firs spreads its trees from x = 0, the right-hand group is
 * shifted by 0.78 of the width and given the remaining 0.22. The ripples double in length from the
 * first to the last.
 */
const streamScene: Drawing = (w, h) =>
  document(
    w,
    h,
    backdrop('sky', w, h, [
      [0, '#143E5E'],
      [0.45, '#2A8090'],
      [1, '#0E3040'],
    ]),
    defs(
      linear('water', [
        [0, '#BFF6FF'],
        [1, '#2AA6C0'],
      ]),
    ),
    glow('mist', w * 0.5, h * 0.42, 150, white, 0.25),
    ridge(w, h, [h * 0.48, h * 0.42, h * 0.46, h * 0.4, h * 0.47], '#3C8F98', 0.7),
    path(
      `M${w * 0.47} ${h * 0.5} C${w * 0.6} ${h * 0.58} ${w * 0.3} ${h * 0.66} ${w * 0.42} ${h * 0.74} C${w * 0.52} ${h * 0.82} ${w * 0.2} ${h * 0.9} ${w * 0.1} ${h} L${w * 0.9} ${h} C${w * 0.75} ${h * 0.88} ${w * 0.68} ${h * 0.8} ${w * 0.56} ${h * 0.73} C${w * 0.45} ${h * 0.66} ${w * 0.68} ${h * 0.58} ${w * 0.53} ${h * 0.5} Z`,
      {
        fill: url('water'),
      },
    ),
    ...[0.6, 0.7, 0.8, 0.9].map((k, i) =>
      waveLine(
        w * (0.38 + i * 0.02),
        w * (0.5 + i * 0.06),
        {
          y: h * k,
          amplitude: 1.5,
          wavelength: 20,
          phase: i,
        },
        { color: white, opacity: 0.6, width: 1.2 },
      ),
    ),
    path(`M0 ${h * 0.52} C${w * 0.25} ${h * 0.55} ${w * 0.3} ${h * 0.8} ${w * 0.05} ${h} L0 ${h} Z`, {
      fill: '#0F3A3A',
    }),
    path(`M${w} ${h * 0.5} C${w * 0.72} ${h * 0.56} ${w * 0.78} ${h * 0.82} ${w} ${h * 0.95} Z`, {
      fill: '#0F3A3A',
    }),
    group({ opacity: 0.95 }, firs(81, 4, w * 0.26, h * 0.6, [60, 100], '#0B2E30')),
    group({ transform: `translate(${w * 0.78} 0)` }, firs(82, 3, w * 0.22, h * 0.6, [60, 95], '#0B2E30')),
    ellipse(w * 0.46, h * 0.83, 12, 5, { fill: '#1C4A55' }),
    ellipse(w * 0.6, h * 0.9, 16, 6, { fill: '#1C4A55' }),
  );

const thunderScene: Drawing = (w, h) => {
  // A closed zigzag given in shares of the picture, so it stretches with it; the point is at 0.8
  // of the height.
  const bolt = `M${w * 0.55} ${h * 0.3} L${w * 0.44} ${h * 0.52} L${w * 0.52} ${h * 0.52} L${w * 0.4} ${h * 0.8} L${w * 0.6} ${h * 0.46} L${w * 0.51} ${h * 0.46} L${w * 0.61} ${h * 0.3} Z`;
  // The clouds must come after the bolt. At 375 × 430 the bolt starts at y 129, while the
  // right-hand cloud's base reaches about 154, so the top end is hidden and the bolt seems to
  // leave the cloud.
  return document(
    w,
    h,
    backdrop('sky', w, h, [
      [0, '#0B0A26'],
      [0.5, '#2A2160'],
      [1, '#120F30'],
    ]),
    glow('flash', w * 0.52, h * 0.5, 170, '#BFF8FF', 0.35),
    rain(91, 110, { x: 0, y: h * 0.2, width: w + 40, height: h * 0.75 }, 18, 0.3, '#AFC4FF', 0.3),
    glow('boltGlow', w * 0.5, h * 0.55, 60, accent, 0.5),
    path(bolt, { fill: '#F2FDFF', stroke: accent, 'stroke-width': 2, 'stroke-linejoin': 'round' }),
    cloud(w * 0.5, h * 0.17, 150, '#23214D'),
    cloud(w * 0.22, h * 0.24, 130, '#38357A', 0.95),
    cloud(w * 0.78, h * 0.26, 140, '#2B2A5E', 0.97),
    ridge(w, h, [h * 0.86, h * 0.82, h * 0.84, h * 0.8, h * 0.85], '#0A0920'),
  );
};

const birdsScene: Drawing = (w, h) => {
  const random = seededRandom(101);
  const flock = Array.from({ length: 11 }, () => {
    const x = between(random, w * 0.15, w * 0.85);
    const y = between(random, h * 0.28, h * 0.55);
    const span = between(random, 7, 15);
    // Two arcs meet at the body, with both wing tips raised above it. The span is one wing's
    // reach, so 15 gives a bird 30 wide.
    return `M${x - span} ${y - span * 0.3} Q${x - span * 0.45} ${y - span * 0.55} ${x} ${y} Q${x + span * 0.45} ${y - span * 0.55} ${x + span} ${y - span * 0.3}`;
  });
  // The sun sits at 0.76 of the height, level with the palest stop of the sky, and the ridges
  // painted after it hide its lower part. The leaves alternate above and below the branch; each is
  // rotated about its point on the branch, not its own centre, so it fans outwards.
  return document(
    w,
    h,
    backdrop('sky', w, h, [
      [0, '#2A2A7A'],
      [0.45, '#6E62C4'],
      [0.76, '#F3C7B4'],
      [1, '#3A2E6A'],
    ]),
    glow('sun', w * 0.5, h * 0.76, 140, '#FFE2B0', 0.6),
    circle(w * 0.5, h * 0.76, 34, { fill: '#FFE8C4' }),
    path(flock.join(' '), {
      fill: 'none',
      stroke: '#2A2550',
      'stroke-width': 2.2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
    ridge(w, h, [h * 0.82, h * 0.78, h * 0.8, h * 0.77, h * 0.81], '#4A3C7E'),
    ridge(w, h, [h * 0.9, h * 0.87, h * 0.92, h * 0.88, h * 0.9], '#2A2150'),
    path(`M0 ${h * 0.12} C${w * 0.2} ${h * 0.14} ${w * 0.3} ${h * 0.2} ${w * 0.42} ${h * 0.19}`, {
      fill: 'none',
      stroke: '#241E48',
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }),
    ...[0.08, 0.16, 0.25, 0.33].map((k, i) =>
      ellipse(w * k, h * (0.13 + i * 0.018) + (i % 2 ? 7 : -7), 9, 4, {
        fill: '#241E48',
        transform: `rotate(${i % 2 ? 30 : -30} ${w * k} ${h * (0.13 + i * 0.018)})`,
      }),
    ),
  );
};

const whiteNoiseScene: Drawing = (w, h) => {
  const cy = h / 2;
  const random = seededRandom(111);
  const grain = Array.from({ length: 160 }, () =>
    circle(random() * w, random() * h, between(random, 0.4, 1.1), {
      fill: white,
      'fill-opacity': between(random, 0.08, 0.3),
    }),
  );
  // The five waves are symmetric about the third in height and strength: amplitudes run 12, 21,
  // 30, 21, 12 and opacities 0.4, 0.65, 0.9, 0.65, 0.4. Wavelength and phase grow steadily
  // instead, so the lines cross rather than run parallel. The widest ring, 180 in radius, just
  // fits a width of 375.
  return document(
    w,
    h,
    backdrop('sky', w, h, [
      [0, '#1A1446'],
      [0.5, '#3A2A7A'],
      [1, '#101338'],
    ]),
    defs(
      linear(
        'sound',
        [
          [0, accent],
          [0.5, '#8FA8FF'],
          [1, lilac],
        ],
        [0, 0, 1, 0],
      ),
    ),
    glow('core', w / 2, cy, 150, violet, 0.5),
    ...[60, 95, 135, 180].map((r, i) =>
      circle(w / 2, cy, r, { fill: 'none', stroke: white, 'stroke-opacity': 0.12 - i * 0.02 }),
    ),
    ...grain,
    ...[0, 1, 2, 3, 4].map((i) =>
      waveLine(
        0,
        w,
        {
          y: cy + (i - 2) * 6,
          amplitude: 30 - Math.abs(i - 2) * 9,
          wavelength: 110 + i * 18,
          phase: i * 0.35,
        },
        { color: url('sound'), opacity: 0.9 - Math.abs(i - 2) * 0.25, width: i === 2 ? 2.6 : 1.5 },
      ),
    ),
  );
};

/** A class picture and the class it is drawn for. */
export interface SoundScene {
  /**
   * The name is in Chinese; 雨声, for instance, means the sound of rain and goes with the rain
   * scene.
   */
  readonly className: string;
  /**
   * Scenes mix shares of the width and height with fixed lengths such as cloud sizes, so the
   * motifs shift against each other at sizes far from 375 × 430.
   */
  readonly draw: Drawing;
}

/** The class pictures by position in the server's list. */
export const soundScenes: readonly SoundScene[] = [
  { className: '雨声', draw: rainScene },
  { className: '海浪', draw: oceanScene },
  { className: '森林', draw: forestScene },
  { className: '篝火', draw: fireScene },
  { className: '风声', draw: windScene },
  { className: '夏夜', draw: nightScene },
  { className: '溪流', draw: streamScene },
  { className: '雷雨', draw: thunderScene },
  { className: '鸟鸣', draw: birdsScene },
  { className: '白噪音', draw: whiteNoiseScene },
];
