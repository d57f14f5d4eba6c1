// Renders every picture of the app from assets-src/ into public/, writes the
// product file, and draws the contact sheet docs/artwork.png.
// Run with `npm run assets`; the output is the same on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { assets, pixelSize, productFile } from '../assets-src/catalog';
import type { Asset } from '../assets-src/catalog';
import { contactSheet } from '../assets-src/contact_sheet';
import type { SheetEntry } from '../assets-src/contact_sheet';
import { encodePng } from '../assets-src/png_file';

const root = fileURLToPath(new URL('..', import.meta.url));

function writeFile(relativePath: string, data: Buffer | string): void {
  const path = join(root, relativePath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

function renderAsset(asset: Asset): Buffer {
  const { width, height } = pixelSize(asset);
  // The pictures carry no text, so no fonts are loaded and every machine draws the same pixels.
  const image = new Resvg(asset.draw(asset.width, asset.height), {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`${asset.key} rendered at ${image.width} × ${image.height}, not ${width} × ${height}`);
  }
  const pixels = image.pixels;
  let visible = false;
  for (let i = 3; i < pixels.length && !visible; i += 4) visible = pixels[i] !== 0;
  if (!visible) throw new Error(`${asset.key} renders as an empty picture`);
  return encodePng(width, height, pixels);
}

function renderSheet(entries: readonly SheetEntry[]): Buffer {
  const image = new Resvg(contactSheet(entries), {
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  }).render();
  return encodePng(image.width, image.height, image.pixels);
}

const sheet: SheetEntry[] = [];
for (const asset of assets) {
  const png = renderAsset(asset);
  writeFile(join('public', asset.key), png);
  sheet.push({ name: basename(asset.key), png, ...pixelSize(asset) });
}
writeFile(join('public', productFile.key), `${JSON.stringify(productFile.content, null, 2)}\n`);
writeFile('docs/artwork.png', renderSheet(sheet));
console.log(`Wrote ${assets.length} pictures, ${productFile.key} and docs/artwork.png.`);
