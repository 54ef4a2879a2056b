// Draws a plate of three foods in Chromium and writes it as a short MJPEG
// file for Chromium's fake camera (--use-file-for-fake-video-capture).
// Usage: node scripts/make-plate-video.mjs [out.mjpeg]
/* global OffscreenCanvas */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright';

const out = path.resolve(process.argv[2] ?? 'e2e/fixtures/plate.mjpeg');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
const frames = await page.evaluate(async () => {
  const W = 1280;
  const H = 960;
  const canvas = new OffscreenCanvas(W, H);
  const g = canvas.getContext('2d');
  const blobs = [];
  for (let f = 0; f < 6; f++) {
    g.fillStyle = '#6b4f3a';
    g.fillRect(0, 0, W, H);
    // Grain of the table, so the frame is not flat.
    for (let y = 0; y < H; y += 24) {
      g.fillStyle = y % 48 === 0 ? '#63493a' : '#735643';
      g.fillRect(0, y, W, 12);
    }
    g.fillStyle = '#f4f1ea';
    g.beginPath();
    g.arc(W / 2, H / 2, 390, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = '#d9d3c7';
    g.lineWidth = 14;
    g.stroke();
    const food = (x, y, rx, ry, colour) => {
      g.fillStyle = colour;
      g.beginPath();
      g.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
      g.fill();
    };
    const d = f * 2;
    food(520 + d, 400, 150, 110, '#c8553d');
    food(770, 380 - d, 120, 90, '#e9c46a');
    food(640, 630 + d, 180, 90, '#5a8f3c');
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.7 });
    blobs.push([...new Uint8Array(await blob.arrayBuffer())]);
  }
  return blobs;
});
await browser.close();
const bytes = Buffer.concat(frames.map((f) => Buffer.from(f)));
writeFileSync(out, bytes);
console.log(`${out}: ${frames.length} frames, ${bytes.length} bytes`);
