import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import bwipjs from 'bwip-js/node';

const W = 640;
const H = 480;
const MODULE_PX = 4;

/**
 * Writes a still video (Y4M, which Chromium's fake camera plays) of one EAN-13
 * barcode drawn from the bar widths the barcode library encodes; answers its path.
 */
export function writeBarcodeVideo(code: string, dir = 'test-results/barcodes'): string {
  const [symbol] = bwipjs.raw('ean13', code, { includetext: false });
  if (!symbol || !('sbs' in symbol)) throw new Error(`no EAN-13 bars for ${code}`);
  const luma = Buffer.alloc(W * H, 0xff);
  const width = symbol.sbs.reduce((a, b) => a + b, 0) * MODULE_PX;
  let x = Math.round((W - width) / 2);
  symbol.sbs.forEach((modules, i) => {
    const px = modules * MODULE_PX;
    // Bars and spaces alternate, a bar first.
    if (i % 2 === 0) for (let y = 120; y < 360; y++) luma.fill(0x10, y * W + x, y * W + x + px);
    x += px;
  });
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 0x80);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const video = Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\n`), frame, frame]);
  mkdirSync(dir, { recursive: true });
  const file = path.resolve(dir, `ean13-${code}.y4m`);
  // Written whole, then moved into place: another worker's browser may be reading the same file.
  const part = `${file}.${process.pid}.part`;
  writeFileSync(part, video);
  renameSync(part, file);
  return file;
}
