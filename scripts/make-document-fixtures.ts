/**
 * Writes the demo documents of the technical-document list: two small PDFs
 * (drawn with the standard Helvetica font, so no font file is embedded) and a
 * short MP4 clip recorded from a canvas animation in Chromium.
 * Run with `npx tsx scripts/make-document-fixtures.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/harness';
import { makePdf } from './fixtureFiles';

const OUT = join(import.meta.dirname, '..', 'server', 'static', 'files', 'technical');

writeFileSync(
  join(OUT, 'boiler-install-guide.pdf'),
  makePdf([
    { title: 'Wall-hung boiler: installation guide', lines: ['1. Check the gas type on the rating plate.', '2. Mount the bracket level, 1.5 m above the floor.', '3. Connect flue, water and gas; test for leaks.'] },
    { title: 'Commissioning', lines: ['Fill to 1.0 - 1.5 bar, bleed the radiators.', 'Run the burner test and record the CO reading.'] },
  ]),
);
writeFileSync(
  join(OUT, 'ac-fault-codes.pdf'),
  makePdf([{ title: 'Split air conditioner: fault codes', lines: ['E1  indoor temperature sensor open', 'E2  coil sensor open', 'E4  outdoor unit communication lost', 'P1  over-current protection'] }]),
);

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  // a plain script text: the TypeScript runner would add helpers the page does not have
  const base64 = (await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(15);
    const rec = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 200_000 });
    const chunks = [];
    rec.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((r) => (rec.onstop = r));
    rec.start();
    const start = performance.now();
    await new Promise((resolve) => {
      const draw = () => {
        const t = (performance.now() - start) / 1000;
        g.fillStyle = '#1684fc';
        g.fillRect(0, 0, 320, 180);
        g.fillStyle = '#ffffff';
        g.beginPath();
        g.arc(40 + ((t * 80) % 240), 90, 24, 0, Math.PI * 2);
        g.fill();
        g.font = '20px sans-serif';
        g.fillText('Filter cleaning', 90, 40);
        if (t < 3) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    rec.stop();
    await done;
    const buf = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let s = '';
    for (const b of buf) s += String.fromCharCode(b);
    return btoa(s);
})()`)) as string;
  writeFileSync(join(OUT, 'ac-filter-cleaning.mp4'), Buffer.from(base64, 'base64'));
} finally {
  await browser.close();
}
