/**
 * Writes the new-order notice sound: two short rising beeps, 16-bit mono PCM.
 * Run with `npx tsx scripts/make-notice-sound.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 22050;
const beeps = [
  { start: 0, length: 0.16, freq: 880 },
  { start: 0.22, length: 0.2, freq: 1175 },
];
const total = Math.ceil(RATE * 0.46);
const samples = new Int16Array(total);
for (const b of beeps) {
  const from = Math.floor(b.start * RATE);
  const n = Math.floor(b.length * RATE);
  for (let i = 0; i < n; i++) {
    // short fade in and out so that the beeps do not click
    const env = Math.min(1, i / 200, (n - i) / 400);
    samples[from + i] = Math.round(Math.sin((2 * Math.PI * b.freq * i) / RATE) * env * 0.6 * 32767);
  }
}
const data = Buffer.from(samples.buffer);
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
const out = join(import.meta.dirname, '..', 'src', 'assets', 'audio', 'notice_two.wav');
writeFileSync(out, Buffer.concat([header, data]));
console.log(`wrote ${out}`);
