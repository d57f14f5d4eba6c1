// Small builders of SVG markup. Every drawing works in design units; the
// renderer scales the document to its pixel size.

type AttrValue = string | number | undefined;
export type Attrs = Readonly<Record<string, AttrValue>>;

/** A gradient stop: offset 0..1, colour, opacity (1 when omitted). */
export type Stop = readonly [offset: number, color: string, opacity?: number];

function formatNumber(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(3).replace(/\.?0+$/, '');
}

function attributes(attrs: Attrs): string {
  return Object.entries(attrs)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([key, value]) => ` ${key}="${typeof value === 'number' ? formatNumber(value) : value}"`)
    .join('');
}

export function el(tag: string, attrs: Attrs = {}, ...children: string[]): string {
  const body = children.join('');
  return body === '' ? `<${tag}${attributes(attrs)}/>` : `<${tag}${attributes(attrs)}>${body}</${tag}>`;
}

export function document(width: number, height: number, ...children: string[]): string {
  return el(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: `0 0 ${width} ${height}` },
    ...children,
  );
}

export const group = (attrs: Attrs, ...children: string[]): string => el('g', attrs, ...children);

export const rect = (x: number, y: number, width: number, height: number, attrs: Attrs = {}): string =>
  el('rect', { x, y, width, height, ...attrs });

export const circle = (cx: number, cy: number, r: number, attrs: Attrs = {}): string =>
  el('circle', { cx, cy, r, ...attrs });

export const ellipse = (cx: number, cy: number, rx: number, ry: number, attrs: Attrs = {}): string =>
  el('ellipse', { cx, cy, rx, ry, ...attrs });

export const path = (d: string, attrs: Attrs = {}): string => el('path', { d, ...attrs });

export const url = (id: string): string => `url(#${id})`;

function stops(list: readonly Stop[]): string[] {
  return list.map(([offset, color, opacity]) =>
    el('stop', { offset, 'stop-color': color, 'stop-opacity': opacity }),
  );
}

/** A linear gradient from (x1, y1) to (x2, y2) in the filled shape's box (0..1). */
export function linear(id: string, list: readonly Stop[], [x1, y1, x2, y2] = [0, 0, 0, 1]): string {
  return el('linearGradient', { id, x1, y1, x2, y2 }, ...stops(list));
}

/** A radial gradient centred at (cx, cy) with radius r, in the filled shape's box (0..1). */
export function radial(id: string, list: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return el('radialGradient', { id, cx, cy, r }, ...stops(list));
}

export const defs = (...children: string[]): string => el('defs', {}, ...children);

/** A soft round glow of one colour, fading to transparent at radius r. */
export function glow(id: string, cx: number, cy: number, r: number, color: string, opacity: number): string {
  return (
    defs(
      radial(id, [
        [0, color, opacity],
        [1, color, 0],
      ]),
    ) + circle(cx, cy, r, { fill: url(id) })
  );
}

/** A rectangle with each corner rounded on its own (top-left, top-right, bottom-right, bottom-left). */
export function roundedRect(
  x: number,
  y: number,
  width: number,
  height: number,
  [tl, tr, br, bl]: readonly [number, number, number, number],
): string {
  const right = x + width;
  const bottom = y + height;
  return [
    `M${x + tl} ${y}`,
    `H${right - tr}`,
    tr ? `A${tr} ${tr} 0 0 1 ${right} ${y + tr}` : '',
    `V${bottom - br}`,
    br ? `A${br} ${br} 0 0 1 ${right - br} ${bottom}` : '',
    `H${x + bl}`,
    bl ? `A${bl} ${bl} 0 0 1 ${x} ${bottom - bl}` : '',
    `V${y + tl}`,
    tl ? `A${tl} ${tl} 0 0 1 ${x + tl} ${y}` : '',
    'Z',
  ]
    .filter(Boolean)
    .join(' ');
}
