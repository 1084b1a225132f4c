// Makes the sample course video (server/assets/video/course.webm), run on demand:
//   node scripts/make-sample-video.mjs [seconds]
// Chromium draws a canvas animation and records it with MediaRecorder. Such recordings carry
// no duration, so players show no length and cannot seek; the Duration element is patched in.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'server/assets/video/course.webm');
/**
 * Twenty seconds when no argument is given; the page and the Duration element both get this value
 * times 1000, in milliseconds.
 */
const seconds = Number(process.argv[2] ?? 20);

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.setContent('<canvas id="c" width="640" height="360"></canvas>');
  // The callback runs inside the page and cannot see this script's variables, so the length goes
  // in as an argument. The recording comes back as base64 because the result of evaluate has to be
  // serialisable.
  const base64 = await page.evaluate(async (ms) => {
    const canvas = document.getElementById('c');
    const g = canvas.getContext('2d');
    const lessons = ['安全驾驶', '防御性驾驶', '疲劳驾驶的危害', '恶劣天气行车', '应急处置'];
    const draw = (t) => {
      const s = t / 1000;
      g.fillStyle = '#1f4e9c';
      g.fillRect(0, 0, 640, 360);
      g.fillStyle = '#2f6fd6';
      g.fillRect(0, 250, 640, 110);
      // lane markings moving towards the viewer
      g.fillStyle = '#ffffff';
      for (let i = 0; i < 6; i += 1) {
        // The remainder keeps the sign of its left side, so 840 is added before the second one.
        // For i = 0 at one second: -120 + 840 = 720, drawn at 620. Six marks 140 apart fill the
        // 840 cycle, so the row wraps without a gap.
        const x = ((i * 140 - s * 120) % 840) + 840;
        g.fillRect((x % 840) - 100, 300, 70, 8);
      }
      g.fillStyle = '#ffffff';
      g.font = 'bold 34px "Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif';
      g.fillText('瑞程远程教育平台', 40, 70);
      g.font = '26px "Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif';
      // The title changes every four seconds and starts over after the five lessons: at 21 s,
      // floor(21 / 4) = 5, and 5 % 5 = 0.
      g.fillText('课程示例：' + lessons[Math.floor(s / 4) % lessons.length], 40, 130);
      g.font = '22px monospace';
      const mm = String(Math.floor(s / 60)).padStart(2, '0');
      const ss = String(Math.floor(s % 60)).padStart(2, '0');
      g.fillText(mm + ':' + ss, 540, 220);
      // progress bar
      g.fillStyle = '#9fc0f5';
      g.fillRect(40, 200, 460, 10);
      g.fillStyle = '#ffd54a';
      // Half way through, at 10000 of 20000 ms, the bar is 230 of 460 pixels wide.
      g.fillRect(40, 200, Math.min(460, (460 * t) / ms), 10);
    };
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 150000,
    });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The stop event comes after the last dataavailable event, so once this promise resolves
    // chunks is complete.
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    const start = performance.now();
    // Paints a first frame before recording starts, so the video does not open on an empty canvas.
    draw(0);
    recorder.start(1000);
    await new Promise((resolve) => {
      const tick = () => {
        const t = performance.now() - start;
        // Time is taken from the clock, not from a frame count, so slow frames do not stretch the
        // recording. The cap makes the last frame show exactly the full length.
        draw(Math.min(t, ms));
        if (t >= ms) resolve();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    // Spreading passes every byte as a separate argument, and engines limit how many a call may
    // take, hence slices of 32768. btoa needs this form, one character per byte.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  }, seconds * 1000);
  // withDuration is defined further down; function declarations are hoisted, whereas a top-level
  // const would not be initialised yet.
  const webm = withDuration(Buffer.from(base64, 'base64'), seconds * 1000);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, webm);
  console.log(`${out}: ${webm.length} bytes, ${seconds} s`);
} finally {
  await browser.close();
}

// EBML: reads the element id and size at `pos`.
function readVint(buf, pos, keepMarker) {
  const first = buf[pos];
  let len = 1;
  // The position of the highest set bit gives the length in bytes: 0x81 is one byte long, 0x40
  // starts a two-byte number.
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len += 1;
  // Ids are compared with the marker bit kept, sizes are read without it: 0x40 0x02 as a size is
  // 2.
  let value = keepMarker ? first : first & (0xff >> len);
  // Multiplies instead of shifting, since JavaScript's bit operators cut values to 32 bits and a
  // size can need 56.
  for (let i = 1; i < len; i += 1) value = value * 256 + buf[pos + i];
  return { value, len };
}

function sizeVint(n) {
  // an 8-byte size field keeps the arithmetic simple
  const b = Buffer.alloc(8);
  // The marker sits in the lowest bit of the first byte, leaving seven bytes for the value: 300
  // ends in 1, 44.
  b[0] = 0x01;
  let v = n;
  for (let i = 7; i >= 1; i -= 1) {
    b[i] = v % 256;
    v = Math.floor(v / 256);
  }
  return b;
}

// Inserts Duration (ms, as float64 with the default 1 ms timecode scale) into Segment/Info.
function withDuration(buf, ms) {
  const SEGMENT = 0x18538067;
  const INFO = 0x1549a966;
  let pos = 0;
  const ebmlId = readVint(buf, pos, true);
  const ebmlSize = readVint(buf, pos + ebmlId.len, false);
  // Skips the EBML header, so pos now points at the Segment.
  pos += ebmlId.len + ebmlSize.len + ebmlSize.value;
  const segId = readVint(buf, pos, true);
  if (segId.value !== SEGMENT) throw new Error('no Segment element');
  const segSize = readVint(buf, pos + segId.len, false);
  const segDataStart = pos + segId.len + segSize.len;
  let p = segDataStart;
  while (p < buf.length) {
    const id = readVint(buf, p, true);
    const size = readVint(buf, p + id.len, false);
    const dataStart = p + id.len + size.len;
    if (id.value === INFO) {
      // Two bytes of id, one size byte (the marker plus 8) and the eight bytes of the double.
      const duration = Buffer.alloc(11);
      duration[0] = 0x44;
      duration[1] = 0x89;
      duration[2] = 0x88;
      duration.writeDoubleBE(ms, 3);
      const infoData = Buffer.concat([buf.subarray(dataStart, dataStart + size.value), duration]);
      const info = Buffer.concat([
        buf.subarray(p, p + id.len),
        sizeVint(infoData.length),
        infoData,
      ]);
      const rest = buf.subarray(dataStart + size.value);
      // All value bits set means "unknown": 127 for a one-byte size. With eight bytes both sides
      // round to the same double, so the comparison still holds. A known size instead grows by the
      // new Info length minus the old.
      const unknown = segSize.value === 2 ** (7 * segSize.len) - 1;
      // the recorder writes the Segment with an unknown size, which stays valid after the insert
      const segHead = unknown
        ? buf.subarray(pos, segDataStart)
        : Buffer.concat([
            buf.subarray(pos, pos + segId.len),
            sizeVint(segSize.value + info.length - (dataStart + size.value - p)),
          ]);
      return Buffer.concat([
        buf.subarray(0, pos),
        segHead,
        buf.subarray(segDataStart, p),
        info,
        rest,
      ]);
    }
    p = dataStart + size.value;
  }
  throw new Error('no Info element');
}
