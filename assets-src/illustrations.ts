// Pictures larger than an icon: the disc, the progress wave, empty states,
// dialog headers and the launcher icon.
import type { Drawing } from './drawing';
import { lucide } from './lucide';
import { accent, aqua, card, deepBlue, indigo, ink, lilac, night, teal, violet, white } from './palette';
import { crescent, starField } from './scenery';
import {
  circle,
  defs,
  document,
  el,
  ellipse,
  glow,
  group,
  linear,
  path,
  radial,
  rect,
  roundedRect,
  url,
} from './svg';

/** The record that turns in the player bar. */
export const vinyl: Drawing = (w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  // Everything on the disc is a share of this radius, so the 180-unit cover and the 64-unit
  // artwork come out of the same code with the same proportions. Only the thin line widths and the
  // 0.6 inset of the rim are fixed.
  const r = Math.min(w, h) / 2;
  const grooves: string[] = [];
  // The grooves start at 0.46 of the radius, just outside the dark ring around the label, which
  // ends at 0.36 + 0.05 = 0.41. The array's length is read before each push, so the first groove
  // and every third one after it get the stronger stroke.
  for (let gr = r * 0.46; gr < r * 0.95; gr += r * 0.035) {
    grooves.push(
      circle(cx, cy, gr, {
        fill: 'none',
        stroke: white,
        'stroke-width': 0.5,
        'stroke-opacity': grooves.length % 3 === 0 ? 0.1 : 0.045,
      }),
    );
  }
  // Two opposite wedges of sheen; they turn with the record and show that it plays.
  const wedge = (from: number, to: number): string => {
    // Angles are in degrees from the right-hand side and run clockwise, because y grows downwards
    // in SVG. So -70 to -35 lies at the upper right, and 110 to 145 is the same wedge turned by
    // 180 degrees.
    const at = (deg: number): string =>
      `${cx + r * 0.97 * Math.cos((deg * Math.PI) / 180)} ${cy + r * 0.97 * Math.sin((deg * Math.PI) / 180)}`;
    // The arc flags "0 1" pick the short way round, clockwise. This holds for a wedge of less than
    // 180 degrees with "from" smaller than "to".
    return `M${cx} ${cy} L${at(from)} A${r * 0.97} ${r * 0.97} 0 0 1 ${at(to)} Z`;
  };
  // The label and its note scale together: at 180 units the radius is 90, the label's radius 32.4
  // and the note's square about 34 wide.
  const label = r * 0.36;
  const note = label * 1.05;
  return document(
    w,
    h,
    defs(
      radial('vinyl', [
        [0, '#24263F'],
        [0.7, '#12131F'],
        [1, '#07070E'],
      ]),
      linear(
        'label',
        [
          [0, accent],
          [0.55, '#5B8CFF'],
          [1, violet],
        ],
        [0, 0, 1, 1],
      ),
      radial(
        'sheen',
        [
          [0.3, white, 0.16],
          [1, white, 0],
        ],
        0.5,
        0.5,
        0.5,
      ),
    ),
    circle(cx, cy, r, { fill: url('vinyl') }),
    ...grooves,
    path(`${wedge(-70, -35)} ${wedge(110, 145)}`, { fill: white, 'fill-opacity': 0.07 }),
    circle(cx, cy, r - 0.6, { fill: 'none', stroke: white, 'stroke-opacity': 0.18, 'stroke-width': 1.2 }),
    circle(cx, cy, label + r * 0.05, { fill: '#000000', 'fill-opacity': 0.5 }),
    circle(cx, cy, label, { fill: url('label') }),
    circle(cx, cy, label * 0.72, {
      fill: 'none',
      stroke: white,
      'stroke-opacity': 0.25,
      'stroke-width': 0.8,
    }),
    lucide('music-2', { x: cx - note / 2, y: cy - note / 2, size: note, color: white, strokeWidth: 2.2 }),
  );
};

/** Bar heights of the progress wave: a fixed mix of sines, so every run draws the same wave. */
function waveHeights(count: number): number[] {
  // The result has one share for each bar, from 0.18 to 1, which the caller multiplies by the
  // height available. It depends on the index alone, so the faint and the bright picture get
  // identical bars and match when one is laid over the other.
  return Array.from({ length: count }, (_, i) => {
    // The three weights add up to 1, so the absolute sum cannot exceed 1. For bar 0 only the
    // middle sine counts: 0.3 * sin(1.3) is about 0.289.
    const swing = Math.abs(
      0.55 * Math.sin(i * 0.42) + 0.3 * Math.sin(i * 0.17 + 1.3) + 0.15 * Math.sin(i * 1.9),
    );
    // The factor 1.15 lifts the wave and the cap stops it at full height, while 0.18 keeps a quiet
    // bar visible. Bar 0 gives 0.18 + 0.82 * 0.332, about 0.45.
    return 0.18 + 0.82 * Math.min(1, swing * 1.15);
  });
}

/** The progress bar as a sound wave: faint for the track, bright for the part played. */
export const progressWave =
  (played: boolean): Drawing =>
  (w, h) => {
    // Pitch is the distance from one bar's left edge to the next, so the gap between bars is 5.6 -
    // 3 = 2.6.
    const pitch = 5.6;
    const bar = 3;
    // The last bar needs no gap after it, which is why one gap is added to the width before
    // dividing. For 328 units this is 330.6 / 5.6, rounded down to 59 bars.
    const count = Math.floor((w + pitch - bar) / pitch);
    // Half of what is left over goes to each side. The 59 bars span 58 * 5.6 + 3 = 327.8, so the
    // wave starts at 0.1.
    const offset = (w - (count - 1) * pitch - bar) / 2;
    // One path for every bar, so the gradient runs across the whole wave.
    const d = waveHeights(count)
      .map((share, i) => {
        // A bar is never lower than it is wide, so its corner radius of 1.5 always fits. At a
        // height of 53 the smallest share already gives about 8.6; the minimum matters only for
        // pictures lower than about 18.5.
        const height = Math.max(bar, h * 0.9 * share);
        return roundedRect(offset + i * pitch, (h - height) / 2, bar, height, [
          bar / 2,
          bar / 2,
          bar / 2,
          bar / 2,
        ]);
      })
      .join(' ');
    // In the played form the gradient definition and the path are joined into one string, since
    // both belong to the same branch of the choice.
    return document(
      w,
      h,
      played
        ? defs(
            linear(
              'played',
              [
                [0, accent],
                [0.6, '#6FA8FF'],
                [1, lilac],
              ],
              [0, 0, 1, 0],
            ),
          ) + path(d, { fill: url('played') })
        : path(d, { fill: white, 'fill-opacity': 0.2 }),
    );
  };

/** A square tile with a note: the picture of a track in lists. It also reads well cut to a circle. */
export const trackTile: Drawing = (w, h) => {
  // The rings and the note are measured from the shorter edge and centred. At 60 units the outer
  // ring reaches 26.4 + 0.6 = 27 from the centre, inside the 30 that a round crop leaves.
  const size = Math.min(w, h);
  const note = size * 0.42;
  return document(
    w,
    h,
    defs(
      linear(
        'tile',
        [
          [0, violet],
          [1, aqua],
        ],
        [0, 0, 1, 1],
      ),
    ),
    rect(0, 0, w, h, { rx: size * 0.2, fill: url('tile') }),
    circle(w / 2, h / 2, size * 0.36, {
      fill: 'none',
      stroke: white,
      'stroke-opacity': 0.18,
      'stroke-width': size * 0.02,
    }),
    circle(w / 2, h / 2, size * 0.44, {
      fill: 'none',
      stroke: white,
      'stroke-opacity': 0.1,
      'stroke-width': size * 0.02,
    }),
    lucide('music', { x: (w - note) / 2, y: (h - note) / 2, size: note, color: white, strokeWidth: 2.4 }),
  );
};

/** An open, empty box with notes drifting above it: nothing listed yet. */
export const emptyBox: Drawing = (w, h) => {
  // The flaps are mirror images around this centre line, so a change to one has to be repeated in
  // the other with the signs swapped.
  const cx = w / 2;
  // The box opens at half the height, which leaves the upper half for the flaps and the notes. Its
  // foot is at 0.5 + 0.36 = 0.86 of the height, above the shadow centred at 0.93.
  const top = h * 0.5;
  const half = w * 0.24;
  const depth = h * 0.36;
  return document(
    w,
    h,
    defs(
      linear('box', [
        [0, '#45456E'],
        [1, '#2A2A45'],
      ]),
    ),
    ellipse(cx, h * 0.93, w * 0.34, h * 0.06, { fill: white, 'fill-opacity': 0.06 }),
    path(
      `M${cx - half} ${top} L${cx - half - w * 0.1} ${top - h * 0.16} L${cx - w * 0.06} ${top - h * 0.16} L${cx} ${top} Z`,
      { fill: '#5A5A8C' },
    ),
    path(
      `M${cx + half} ${top} L${cx + half + w * 0.1} ${top - h * 0.16} L${cx + w * 0.06} ${top - h * 0.16} L${cx} ${top} Z`,
      { fill: '#5A5A8C' },
    ),
    path(roundedRect(cx - half, top, half * 2, depth, [0, 0, h * 0.06, h * 0.06]), { fill: url('box') }),
    rect(cx - half, top, half * 2, h * 0.05, { fill: '#1E1E33', 'fill-opacity': 0.6 }),
    lucide('music-2', { x: cx + w * 0.02, y: h * 0.02, size: h * 0.3, color: '#7C7CB0', strokeWidth: 2 }),
    lucide('music', { x: cx - w * 0.22, y: h * 0.1, size: h * 0.22, color: '#5C5C8A', strokeWidth: 2 }),
    circle(cx - w * 0.3, h * 0.08, h * 0.025, { fill: '#7C7CB0' }),
    circle(cx + w * 0.34, h * 0.22, h * 0.02, { fill: '#5C5C8A' }),
  );
};

/** A folder of music with a lock: the app may not read the device's audio files yet. */
export const lockedFolder: Drawing = (w, h) => {
  // The coordinates below are written on a 69-unit grid and multiplied by this scale, which is 1
  // at the catalogue's size. The lock's 13-unit square starts at 47.5 and 48.5, so its middle
  // falls on the badge's centre at 54, 55.
  const s = Math.min(w, h) / 69;
  const note = 24 * s;
  return document(
    w,
    h,
    defs(
      linear(
        'front',
        [
          [0, violet],
          [1, aqua],
        ],
        [0, 0, 1, 1],
      ),
    ),
    path(roundedRect(6 * s, 12 * s, 26 * s, 14 * s, [5 * s, 5 * s, 0, 0]), { fill: '#3A3F8F' }),
    rect(6 * s, 16 * s, 55 * s, 40 * s, { rx: 6 * s, fill: '#3A3F8F' }),
    rect(6 * s, 22 * s, 55 * s, 38 * s, { rx: 6 * s, fill: url('front') }),
    rect(6 * s, 22 * s, 55 * s, 2 * s, { fill: white, 'fill-opacity': 0.25 }),
    lucide('music', { x: 21 * s, y: 29 * s, size: note, color: white, strokeWidth: 2.2 }),
    circle(54 * s, 55 * s, 13 * s, { fill: accent, stroke: card, 'stroke-width': 2.5 * s }),
    lucide('lock', { x: 47.5 * s, y: 48.5 * s, size: 13 * s, color: ink, strokeWidth: 2.6 }),
  );
};

/** A document under a magnifier: a search that found nothing. Drawn for a light page. */
export const emptySearch: Drawing = (w, h) => {
  // The drawing is laid out on a 158 by 118 grid and scaled by the tighter side, so it keeps its
  // proportions in a box of another shape.
  const s = Math.min(w / 158, h / 118);
  // Spare width is split between both sides, while spare height stays at the bottom. In a box of
  // 316 by 118 the scale is 1 and the grid starts at 79.
  const x = (w - 158 * s) / 2;
  // Horizontal positions must go through this helper to pick up the centring offset; widths, radii
  // and vertical positions take the scale alone.
  const at = (u: number): number => x + u * s;
  return document(
    w,
    h,
    ellipse(at(79), 108 * s, 62 * s, 7 * s, { fill: '#E2E7F1' }),
    rect(at(38), 14 * s, 64 * s, 82 * s, {
      rx: 8 * s,
      fill: white,
      stroke: '#D3DBEA',
      'stroke-width': 2 * s,
    }),
    ...[32, 44, 56, 68].map((y, i) =>
      rect(at(48), y * s, (i === 3 ? 24 : 44) * s, 5 * s, { rx: 2.5 * s, fill: '#DDE4F0' }),
    ),
    circle(at(98), 70 * s, 21 * s, {
      fill: '#E9F6FF',
      'fill-opacity': 0.85,
      stroke: '#8AA9D6',
      'stroke-width': 5 * s,
    }),
    path(`M${at(88)} ${62 * s} A12 12 0 0 1 ${at(100)} ${57 * s}`, {
      fill: 'none',
      stroke: white,
      'stroke-width': 3 * s,
      'stroke-linecap': 'round',
    }),
    path(`M${at(113)} ${86 * s} L${at(128)} ${101 * s}`, {
      stroke: '#8AA9D6',
      'stroke-width': 8 * s,
      'stroke-linecap': 'round',
    }),
    path(`M${at(22)} ${30 * s} h8 M${at(26)} ${26 * s} v8`, {
      stroke: '#B8C6DF',
      'stroke-width': 2 * s,
      'stroke-linecap': 'round',
    }),
    path(`M${at(132)} ${24 * s} h8 M${at(136)} ${20 * s} v8`, {
      stroke: '#B8C6DF',
      'stroke-width': 2 * s,
      'stroke-linecap': 'round',
    }),
    circle(at(126), 50 * s, 2.5 * s, { fill: '#C9D4E8' }),
  );
};

/** The outline of a shield, in a box of the given size. */
function shieldOutline(x: number, y: number, w: number, h: number): string {
  // The path runs clockwise from the top middle, down the right side to the tip at the bottom and
  // back up the left. The left half mirrors the right around this line, so control points must be
  // changed in pairs or the shield turns lopsided. The sides are straight between 0.13 and 0.47 of
  // the height.
  const cx = x + w / 2;
  return [
    `M${cx} ${y}`,
    `C${cx + w * 0.18} ${y + h * 0.09} ${x + w * 0.82} ${y + h * 0.12} ${x + w} ${y + h * 0.13}`,
    `V${y + h * 0.47}`,
    `C${x + w} ${y + h * 0.74} ${cx + w * 0.2} ${y + h * 0.92} ${cx} ${y + h}`,
    `C${cx - w * 0.2} ${y + h * 0.92} ${x} ${y + h * 0.74} ${x} ${y + h * 0.47}`,
    `V${y + h * 0.13}`,
    `C${x + w * 0.18} ${y + h * 0.12} ${cx - w * 0.18} ${y + h * 0.09} ${cx} ${y}`,
    'Z',
  ].join(' ');
}

/** A four-pointed sparkle. */
function sparkle(cx: number, cy: number, r: number, color: string, opacity = 1): string {
  // This places the curves' control points on the diagonals near the centre, which pulls the edges
  // inwards. At 0.5 of the radius the edges would be straight and the shape a diamond; smaller
  // values give thinner points.
  const k = r * 0.22;
  return path(
    `M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z`,
    { fill: color, 'fill-opacity': opacity },
  );
}

/** A glowing shield with an emblem (a lucide icon) in its middle. */
function emblemShield(id: string, x: number, y: number, w: number, h: number, emblem: string): string {
  // The emblem's square takes the middle half of the width. The caller's id names the gradient, so
  // it must differ from the other ids in the same document. The inner outline starts 0.09 in and
  // measures 0.82, which leaves an equal margin on opposite sides.
  const size = w * 0.5;
  return (
    defs(
      linear(
        id,
        [
          [0, '#7CFBFF'],
          [0.5, accent],
          [1, '#3C6BFF'],
        ],
        [0, 0, 0.6, 1],
      ),
    ) +
    path(shieldOutline(x, y, w, h), { fill: url(id) }) +
    path(shieldOutline(x + w * 0.09, y + h * 0.09, w * 0.82, h * 0.82), {
      fill: 'none',
      stroke: white,
      'stroke-opacity': 0.45,
      'stroke-width': w * 0.025,
    }) +
    lucide(emblem, { x: x + (w - size) / 2, y: y + h * 0.24, size, color: white, strokeWidth: 2.6 })
  );
}

/** The header of the privacy consent: a shield with a tick. */
export const privacyShield: Drawing = (w, h) => {
  // The shield takes part of the picture and is centred, leaving room for the halo and sparkles.
  // At 69 by 66 it is about 42.8 by 51.5 and starts at about 13.1, 7.3.
  const sw = w * 0.62;
  const sh = h * 0.78;
  return document(
    w,
    h,
    glow('halo', w / 2, h / 2, Math.min(w, h) * 0.5, accent, 0.35),
    emblemShield('shield', (w - sw) / 2, (h - sh) / 2, sw, sh, 'check'),
    sparkle(w * 0.12, h * 0.3, w * 0.07, white, 0.9),
    sparkle(w * 0.88, h * 0.18, w * 0.05, accent),
    sparkle(w * 0.86, h * 0.78, w * 0.04, white, 0.7),
  );
};

/** The card behind the offer of the ad-free window: deep gradient, glow and headphones at the top right. */
export const offerCard: Drawing = (w, h) => {
  // The headphones are placed by their middle, hence the half size taken off both coordinates. At
  // 327 by 246 they are about 64 wide, around 274.7, 54.1.
  const phones = h * 0.26;
  // Both glows reach past the card: the upper one is centred at about 281 with a radius of 137,
  // beyond the right edge at 327. The clip group cuts them to the rounded shape, so its radius of
  // 16 must match the border's. The border is drawn after the group and inset by 0.5 so that its
  // stroke stays inside the picture.
  return document(
    w,
    h,
    defs(
      linear(
        'card',
        [
          [0, indigo],
          [0.55, deepBlue],
          [1, night],
        ],
        [0, 0, 1, 1],
      ),
      radial('glowTop', [
        [0, accent, 0.4],
        [1, accent, 0],
      ]),
      radial('glowLow', [
        [0, violet, 0.5],
        [1, violet, 0],
      ]),
      el('clipPath', { id: 'round' }, rect(0, 0, w, h, { rx: 16 })),
    ),
    group(
      { 'clip-path': url('round') },
      rect(0, 0, w, h, { fill: url('card') }),
      circle(w * 0.86, h * 0.14, w * 0.42, { fill: url('glowTop') }),
      circle(w * 0.05, h * 0.95, w * 0.45, { fill: url('glowLow') }),
      ...[0.5, 0.65, 0.8].map((k) =>
        circle(w * 0.86, h * 0.2, w * 0.3 * k, {
          fill: 'none',
          stroke: white,
          'stroke-opacity': 0.07,
          'stroke-width': 1,
        }),
      ),
    ),
    rect(0.5, 0.5, w - 1, h - 1, { rx: 16, fill: 'none', stroke: white, 'stroke-opacity': 0.14 }),
    lucide('headphones', {
      x: w * 0.84 - phones / 2,
      y: h * 0.22 - phones / 2,
      size: phones,
      color: accent,
      strokeWidth: 1.6,
    }),
    lucide('music-2', { x: w * 0.7, y: h * 0.34, size: h * 0.1, color: white, strokeWidth: 2 }),
    sparkle(w * 0.95, h * 0.42, h * 0.025, white, 0.8),
    sparkle(w * 0.72, h * 0.08, h * 0.03, accent),
  );
};

/** The top of a bottom sheet: a panel with rounded top corners, a night glow and a motif in the middle. */
function sheetTop(w: number, h: number, motifHeight: number, ...motif: string[]): string {
  // The motif height also sets the middle gradient stop, so it must lie between 0 and a non-zero
  // picture height. The halo's radius equals its distance from the top, so it just touches the
  // upper edge. Motifs are painted last, above the stars, and may not reuse the ids "sheet" and
  // "halo".
  return document(
    w,
    h,
    defs(
      linear('sheet', [
        [0, '#1F2A63'],
        [motifHeight / h, '#171B3C'],
        [1, card],
      ]),
      radial('halo', [
        [0, aqua, 0.45],
        [1, aqua, 0],
      ]),
    ),
    path(roundedRect(0, 0, w, h, [20, 20, 0, 0]), { fill: url('sheet') }),
    circle(w / 2, motifHeight * 0.55, motifHeight * 0.55, { fill: url('halo') }),
    starField(7, 26, { x: 16, y: 10, width: w - 32, height: motifHeight * 0.8 }, 1.1),
    ...motif,
  );
}

/** The teen-mode prompt's backdrop: a calm shield with a sprout at the top of the sheet. */
export const teenSheet: Drawing = (w, h) => {
  // The motif takes 0.45 of a low sheet but at most 150 units. The catalogue's 360-unit sheet
  // would give 162, so the limit applies and the middle stop lands at 150 / 360, about 0.42.
  const motifHeight = Math.min(h * 0.45, 150);
  // The shield's height follows the motif and its width follows the height, so a wide sheet does
  // not stretch it. With 150 units it is 93 high and about 80 wide, from 33 to 126 below the top.
  const sh = motifHeight * 0.62;
  const sw = sh * 0.86;
  return sheetTop(
    w,
    h,
    motifHeight,
    emblemShield('shield', (w - sw) / 2, motifHeight * 0.22, sw, sh, 'sprout'),
    sparkle(w / 2 - sw * 1.1, motifHeight * 0.4, 5, white, 0.8),
    sparkle(w / 2 + sw * 1.05, motifHeight * 0.3, 4, accent),
  );
};

/** The usage-limit notice's header: a clock face under a crescent moon. */
export const restHeader: Drawing = (w, h) => {
  // The clock is sized by the height alone: at 130 units the radius is 39 and the centre lies 72.8
  // down, so the face ends at 111.8. The moon's centre is about 1.46 radii from the clock's, up
  // and to the right.
  const r = h * 0.3;
  const cx = w / 2;
  const cy = h * 0.56;
  // The second h makes the motif area the whole picture, so the middle gradient stop falls at 1
  // and the panel shades towards it over its full height.
  return sheetTop(
    w,
    h,
    h,
    circle(cx, cy, r, { fill: '#22306E', stroke: accent, 'stroke-width': 3 }),
    ...Array.from({ length: 12 }, (_, i) => {
      // Marks are 30 degrees apart. Sine for x and minus cosine for y put mark 0 at the top and
      // run clockwise, so i = 3 points right.
      const a = (i * Math.PI) / 6;
      // Marks 0, 3, 6 and 9 start nearer the centre and are twice as long as the others: 0.16 of
      // the radius against 0.08, as all end at 0.88.
      const inner = i % 3 === 0 ? r * 0.72 : r * 0.8;
      return path(
        `M${cx + inner * Math.sin(a)} ${cy - inner * Math.cos(a)} L${cx + r * 0.88 * Math.sin(a)} ${cy - r * 0.88 * Math.cos(a)}`,
        {
          stroke: white,
          'stroke-opacity': 0.6,
          'stroke-width': 1.5,
          'stroke-linecap': 'round',
        },
      );
    }),
    path(`M${cx} ${cy} L${cx} ${cy - r * 0.55} M${cx} ${cy} L${cx + r * 0.4} ${cy + r * 0.18}`, {
      stroke: white,
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }),
    circle(cx, cy, 3, { fill: accent }),
    crescent('moon', cx + r * 1.25, cy - r * 0.75, r * 0.38, '#FFE9A8'),
  );
};

/** The launcher icon: a note and sound waves on a deep gradient, edge to edge (the app rounds it). */
export const launcherIcon: Drawing = (w, h) => {
  // At 48 units the note's square is 24 wide and, after its small shift to the left, ends at about
  // 31.2. The inner arc's ends lie at about 32.1, so the waves start just beside it.
  const note = w * 0.5;
  // The shared centre of glow and arcs sits left of the middle to make room for the waves on the
  // right. The outer arc reaches 21.1 + 19.2, about 40.3 of 48. Both arcs span 0.7 radians, about
  // 40 degrees, above and below the horizontal.
  const cx = w * 0.44;
  const cy = h / 2;
  return document(
    w,
    h,
    defs(
      linear(
        'face',
        [
          [0, violet],
          [0.5, indigo],
          [1, night],
        ],
        [0, 0, 1, 1],
      ),
    ),
    rect(0, 0, w, h, { fill: url('face') }),
    glow('halo', cx, cy, w * 0.45, accent, 0.35),
    ...[0.3, 0.4].map((k, i) =>
      path(
        `M${cx + w * k * Math.cos(-0.7)} ${cy + w * k * Math.sin(-0.7)} A${w * k} ${w * k} 0 0 1 ${cx + w * k * Math.cos(0.7)} ${cy + w * k * Math.sin(0.7)}`,
        {
          fill: 'none',
          stroke: accent,
          'stroke-opacity': i === 0 ? 0.95 : 0.55,
          'stroke-width': w * 0.045,
          'stroke-linecap': 'round',
        },
      ),
    ),
    lucide('music-2', {
      x: cx - note / 2 - w * 0.04,
      y: cy - note / 2,
      size: note,
      color: white,
      strokeWidth: 2.6,
    }),
  );
};

/** The strip under a sound-space card's picture, behind the class name. */
export const cardCaption: Drawing = (w, h) =>
  document(
    w,
    h,
    defs(
      linear(
        'caption',
        [
          [0, '#2C2F78'],
          [1, teal],
        ],
        [0, 0, 1, 0],
      ),
    ),
    path(roundedRect(0, 0, w, h, [0, 0, 10, 10]), { fill: url('caption') }),
    rect(0, 0, w, 1, { fill: accent, 'fill-opacity': 0.35 }),
  );

/** The glow under the selected track chip. */
export const chipGlow: Drawing = (w, h) =>
  document(
    w,
    h,
    defs(
      radial('glow', [
        [0, accent, 0.85],
        [0.6, accent, 0.3],
        [1, accent, 0],
      ]),
    ),
    ellipse(w / 2, h / 2, w / 2, h / 2, { fill: url('glow') }),
    rect(w * 0.25, h / 2 - 1.2, w * 0.5, 2.4, { rx: 1.2, fill: white, 'fill-opacity': 0.9 }),
  );
