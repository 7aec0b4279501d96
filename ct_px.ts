/*
 * Prints the darkest, median and brightest pixel of each x0,y0,x1,y1 box of a PNG, ranked by red
 * plus green plus blue; x1 and y1 are exclusive.
 */
import { readFileSync } from 'node:fs';
import { decodePng } from './e2e/png';
const [file, ...boxes] = process.argv.slice(2);
const im = decodePng(readFileSync(file!));
for (const b of boxes) {
  const [x0, y0, x1, y1] = b.split(',').map(Number) as [number, number, number, number];
  const px: number[][] = [];
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) { const i = (y * im.width + x) * 4; px.push([im.data[i]!, im.data[i + 1]!, im.data[i + 2]!]); }
  px.sort((a, b) => a[0]! + a[1]! + a[2]! - b[0]! - b[1]! - b[2]!);
  // With four pixels the median index is 2, the upper of the middle pair.
  console.log(b, 'min', px[0], 'med', px[px.length >> 1], 'max', px[px.length - 1]);
}
