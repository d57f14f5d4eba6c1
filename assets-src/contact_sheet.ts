// A grid of every picture on a checkerboard, each with its name and size, so
// the whole set can be checked at a glance.
import { document, el, group, rect } from './svg';

export interface SheetEntry {
  readonly name: string;
  readonly png: Buffer;
  readonly width: number;
  readonly height: number;
}

const columns = 6;
const cellWidth = 230;
const thumb = 190;
/**
 * The 44 units under each thumbnail hold the two text lines, whose baselines lie 20 and 35 below
 * it.
 */
const cellHeight = thumb + 44;
const margin = 20;

function cell(entry: SheetEntry, index: number): string {
  // Cells fill row by row: index 7 falls in column 1 of row 1, so x is 20 + 230 = 250 and y is 20
  // + 234 = 254.
  const x = margin + (index % columns) * cellWidth;
  const y = margin + Math.floor(index / columns) * cellHeight;
  // The cap of 1 keeps small pictures at their own size, while larger ones shrink until both sides
  // fit. A 375 by 812 entry gets 190 / 812, about 0.234, and is shown about 88 by 190.
  const fit = Math.min(1, thumb / entry.width, thumb / entry.height);
  const width = entry.width * fit;
  const height = entry.height * fit;
  const text = { 'font-family': 'DejaVu Sans, sans-serif', 'text-anchor': 'middle', fill: '#1A1A23' };
  return group(
    {},
    rect(x + (cellWidth - thumb) / 2 - 4, y - 4, thumb + 8, thumb + 8, {
      fill: 'url(#checks)',
      stroke: '#6E6E78',
    }),
    el('image', {
      x: x + (cellWidth - width) / 2,
      y: y + (thumb - height) / 2,
      width,
      height,
      href: `data:image/png;base64,${entry.png.toString('base64')}`,
    }),
    el('text', { x: x + cellWidth / 2, y: y + thumb + 20, 'font-size': 11.5, ...text }, entry.name),
    el(
      'text',
      { x: x + cellWidth / 2, y: y + thumb + 35, 'font-size': 10, ...text, fill: '#4A4A55' },
      `${entry.width} × ${entry.height}`,
    ),
  );
}

export function contactSheet(entries: readonly SheetEntry[]): string {
  // A partly filled last row still needs its full height: 13 entries make 3 rows. An empty list
  // makes none, leaving a sheet 40 high.
  const rows = Math.ceil(entries.length / columns);
  const width = margin * 2 + columns * cellWidth;
  const height = margin * 2 + rows * cellHeight;
  // Each cell refers to this pattern by the literal id "checks", so the two must change together.
  const checks = el(
    'pattern',
    { id: 'checks', width: 16, height: 16, patternUnits: 'userSpaceOnUse' },
    rect(0, 0, 16, 16, { fill: '#8C8C8C' }),
    rect(0, 0, 8, 8, { fill: '#A3A3A3' }),
    rect(8, 8, 8, 8, { fill: '#A3A3A3' }),
  );
  return document(
    width,
    height,
    el('defs', {}, checks),
    rect(0, 0, width, height, { fill: '#D9D9DE' }),
    ...entries.map(cell),
  );
}
