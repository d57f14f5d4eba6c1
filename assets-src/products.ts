// The product pictures of the quality-listening cards: headphones and earbuds
// on gradient tiles, drawn on a 60-unit grid and scaled to the picture.
import type { Drawing } from './drawing';
import { accent, white } from './palette';
import { circle, defs, document, ellipse, group, linear, path, rect, url } from './svg';

/**
 * The first colour goes to gradient stop 0 and the second to stop 1.
 */
type Tile = readonly [from: string, to: string];

/**
 * The kind decides which shape flags exist and which drawing function productPicture calls, so a
 * new kind needs a branch there as well.
 */
export type Product =
  | {
      readonly kind: 'overEar';
      readonly tile: Tile;
      readonly body: string;
      readonly trim: string;
      readonly roundCups: boolean;
      readonly wired: boolean;
    }
  | {
      readonly kind: 'earbuds';
      readonly tile: Tile;
      readonly body: string;
      readonly trim: string;
      readonly stems: boolean;
      readonly inCase: boolean;
    };

// A faint light edge keeps dark products readable on dark tiles.
const edge = { stroke: white, 'stroke-opacity': 0.35, 'stroke-width': 0.8 };

/**
 * Works in the 60-unit grid, with the cups at 17 and 43, mirrored about the middle at 30. The
 * headband comes before the cups so that they cover its ends at y 36, and the cable is painted
 * last.
 */
function overEar(p: Extract<Product, { kind: 'overEar' }>): string {
  // The trim sits on the side facing the head, so its offset changes sign at the middle. The
  // rounded cup offsets a centre, by 4 or -4. The square one offsets a left edge, so a strip 2
  // wide needs 3 and -5 to be symmetric: 20 to 22 on the left cup, 38 to 40 on the right.
  const cup = (cx: number): string =>
    p.roundCups
      ? ellipse(cx, 39, 7.5, 10, { fill: p.body, ...edge }) +
        ellipse(cx + (cx < 30 ? 4 : -4), 39, 2.2, 7, { fill: p.trim })
      : rect(cx - 6.5, 29, 13, 20, { rx: 5, fill: p.body, ...edge }) +
        rect(cx + (cx < 30 ? 3 : -5), 31.5, 2, 15, { rx: 1, fill: p.trim });
  return group(
    {},
    path('M16 36 V30 C16 11 44 11 44 30 V36', {
      fill: 'none',
      stroke: p.body,
      'stroke-width': 4.5,
      'stroke-linecap': 'round',
    }),
    path('M18.5 29 C19 15 41 15 41.5 29', {
      fill: 'none',
      stroke: p.trim,
      'stroke-width': 1.2,
      'stroke-linecap': 'round',
    }),
    cup(17),
    cup(43),
    p.wired
      ? path('M15 49 C13 56 24 53 27 58', {
          fill: 'none',
          stroke: p.trim,
          'stroke-width': 1.6,
          'stroke-linecap': 'round',
        })
      : '',
  );
}

/** One earbud seen from the front, its ear tip pointing right (or left when mirrored). */
function bud(cx: number, cy: number, mirror: boolean, p: Extract<Product, { kind: 'earbuds' }>): string {
  // SVG applies the transforms from right to left: the bud is tilted about its own centre, then
  // mirrored, then moved into place. Mirroring after the tilt makes a pair lean in opposite
  // directions. The stem and ear tip precede the body so that it covers their joints.
  return group(
    { transform: `translate(${cx} ${cy}) scale(${mirror ? -1 : 1} 1) rotate(-28)` },
    p.stems ? rect(-2.3, 1, 4.6, 17, { rx: 2.3, fill: p.body, ...edge }) : '',
    ellipse(7, -2.5, 3.8, 3.2, { fill: p.trim }),
    ellipse(0, 0, 8.5, 7.2, { fill: p.body, ...edge }),
    path('M-6 -1.5 A7.5 6 0 0 1 -0.5 -6', {
      fill: 'none',
      stroke: white,
      'stroke-opacity': 0.6,
      'stroke-width': 1.2,
      'stroke-linecap': 'round',
    }),
    circle(-2.5, 3, 0.9, { fill: accent }),
  );
}

function earbuds(p: Extract<Product, { kind: 'earbuds' }>): string {
  // The buds must be painted before the case: its body starts at y 30 and hides their lower
  // halves, leaving the tops to stick out. Their positions are fixed here, whatever the stems flag
  // says.
  if (p.inCase) {
    return group(
      {},
      bud(23, 27, false, p),
      bud(37, 27, true, p),
      rect(11, 30, 38, 22, { rx: 10, fill: p.body, ...edge }),
      path('M12.5 36 H47.5', { stroke: white, 'stroke-opacity': 0.3, 'stroke-width': 0.8 }),
      circle(30, 45, 1.4, { fill: accent }),
    );
  }
  // The right bud hangs lower than the left. Stemmed buds are placed higher, at 22 and 28 rather
  // than 26 and 33, because a stem reaches 18 units below the bud's centre before the tilt.
  return group({}, bud(18, p.stems ? 22 : 26, false, p), bud(42, p.stems ? 28 : 33, true, p));
}

/**
 * Takes the product first and returns a Drawing that is called later with a size. Tile and border
 * are laid out in picture units, so the border's width stays 1, while the product is scaled from
 * the 60-unit grid: at 120 × 120 the factor is 2, and a cup at 17 lands on 34. Width and height
 * scale separately, so a picture that isn't square stretches the product but keeps it inside the
 * tile's proportions.
 */
export const productPicture =
  (product: Product): Drawing =>
  (w, h) =>
    document(
      w,
      h,
      defs(
        linear(
          'tile',
          [
            [0, product.tile[0]],
            [1, product.tile[1]],
          ],
          [0, 0, 1, 1],
        ),
      ),
      rect(0, 0, w, h, { rx: Math.min(w, h) * 0.22, fill: url('tile') }),
      rect(0, 0, w, h, {
        rx: Math.min(w, h) * 0.22,
        fill: 'none',
        stroke: white,
        'stroke-opacity': 0.15,
        'stroke-width': 1,
      }),
      group(
        { transform: `scale(${w / 60} ${h / 60})` },
        product.kind === 'overEar' ? overEar(product) : earbuds(product),
      ),
    );

/** The ten recommended products, in the order of the cards. */
export const products: readonly Product[] = [
  {
    kind: 'earbuds',
    tile: ['#1C7A86', '#0E1A4F'],
    body: '#E8ECF2',
    trim: '#2B2F3A',
    stems: false,
    inCase: false,
  },
  {
    kind: 'overEar',
    tile: ['#5A46B8', '#151A45'],
    body: '#D9DBE6',
    trim: '#3B3E52',
    roundCups: false,
    wired: false,
  },
  {
    kind: 'earbuds',
    tile: ['#2B6FC0', '#101A4A'],
    body: '#454B63',
    trim: '#9FB4D8',
    stems: false,
    inCase: false,
  },
  {
    kind: 'earbuds',
    tile: ['#7A5BE8', '#1F1A5C'],
    body: '#FFFFFF',
    trim: '#B9C0D0',
    stems: true,
    inCase: false,
  },
  {
    kind: 'overEar',
    tile: ['#B0487A', '#2A1A4F'],
    body: '#ECE8F2',
    trim: '#6B5A7A',
    roundCups: true,
    wired: false,
  },
  {
    kind: 'earbuds',
    tile: ['#1F8A78', '#0C2A3A'],
    body: '#F4F6FA',
    trim: '#8C96A8',
    stems: true,
    inCase: false,
  },
  {
    kind: 'earbuds',
    tile: ['#D2733A', '#3A1A3F'],
    body: '#30333F',
    trim: '#FFB27A',
    stems: false,
    inCase: false,
  },
  {
    kind: 'overEar',
    tile: ['#B03A48', '#1E1030'],
    body: '#3A3B48',
    trim: '#D8B873',
    roundCups: false,
    wired: true,
  },
  {
    kind: 'overEar',
    tile: ['#2E7BD6', '#0E1A4F'],
    body: '#23283B',
    trim: '#7FD8FF',
    roundCups: true,
    wired: false,
  },
  {
    kind: 'earbuds',
    tile: ['#4D5BD8', '#151A45'],
    body: '#2F344D',
    trim: '#B8C0FF',
    stems: false,
    inCase: true,
  },
];
