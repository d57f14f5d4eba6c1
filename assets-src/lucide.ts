import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { group } from './svg';

const iconFolder = fileURLToPath(new URL('../node_modules/lucide-static/icons/', import.meta.url));

export interface IconPlacement {
  /** Top-left corner and edge length of the icon's 24-unit square, in design units. */
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly color: string;
  /** In the icon's own 24-unit grid, so it scales with the icon. */
  readonly strokeWidth?: number;
  readonly fill?: string;
}

function iconBody(name: string): string {
  let source: string;
  try {
    source = readFileSync(`${iconFolder}${name}.svg`, 'utf8');
  } catch {
    throw new Error(`lucide-static has no icon named "${name}"`);
  }
  const start = source.indexOf('>', source.indexOf('<svg')) + 1;
  return source.slice(start, source.lastIndexOf('</svg>')).trim();
}

/** A lucide icon placed and coloured in a drawing. */
export function lucide(
  name: string,
  { x, y, size, color, strokeWidth = 2, fill = 'none' }: IconPlacement,
): string {
  return group(
    {
      transform: `translate(${x} ${y}) scale(${size / 24})`,
      fill,
      stroke: color,
      'stroke-width': strokeWidth,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    },
    iconBody(name),
  );
}
