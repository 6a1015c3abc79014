// Renders the app icon, the native splash and Android's notification icon from the SVG artwork, in
// the system Chromium, into every size the web manifest and the two native shells use. Run after
// changing the artwork (a word as argument renders only the files whose path holds it):
//   node scripts/make-icons.mjs [ic_stat]
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { systemChromium } from './chromium.mjs';

const iconSvg = readFileSync('src/assets/img/app-icon.svg', 'utf8');
const logoSvg = readFileSync('src/assets/img/kestrun-logo.svg', 'utf8');
const notificationSvg = readFileSync('src/assets/img/notification-icon.svg', 'utf8');
const dataUrl = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

/** Width and height from a PNG's header. */
function pngSize(file) {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function filesNamed(dir, test) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesNamed(path, test);
    return test(name) ? [path] : [];
  });
}

const icon = (inset = 0) => ({ svg: iconSvg, background: '#0F7C58', inset });
const splash = { svg: logoSvg, background: '#ffffff', scale: 0.28 };
// Android draws the status-bar icon from its alpha alone: white on nothing.
const notification = { svg: notificationSvg, background: 'transparent', transparent: true };
const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

const targets = [
  { file: 'src/assets/icon/pwa-192.png', width: 192, height: 192, art: icon() },
  { file: 'src/assets/icon/pwa-512.png', width: 512, height: 512, art: icon() },
  { file: 'src/assets/icon/pwa-maskable-512.png', width: 512, height: 512, art: icon() },
  ...filesNamed('android/app/src/main/res', (n) => /^ic_launcher(_round)?\.png$/.test(n)).map(
    (file) => ({ file, ...pngSize(file), art: icon(), round: file.includes('_round') }),
  ),
  // Adaptive icons crop the foreground's outer third, so it carries the mark smaller.
  ...filesNamed('android/app/src/main/res', (n) => n === 'ic_launcher_foreground.png').map(
    (file) => ({ file, ...pngSize(file), art: icon(0.17) }),
  ),
  ...filesNamed('android/app/src/main/res', (n) => n === 'splash.png').map((file) => ({
    file,
    ...pngSize(file),
    art: splash,
  })),
  ...Object.entries(densities).map(([density, side]) => ({
    file: `android/app/src/main/res/drawable-${density}/ic_stat_kestrun.png`,
    width: side,
    height: side,
    art: notification,
  })),
  ...filesNamed('ios/App/App/Assets.xcassets', (n) => n.endsWith('.png')).map((file) => ({
    file,
    ...pngSize(file),
    art: file.includes('AppIcon') ? icon() : splash,
  })),
];

const browser = await chromium.launch({
  executablePath: systemChromium(),
  args: ['--disable-gpu'],
});
const page = await browser.newPage();
const only = process.argv[2];
for (const { file, width, height, art, round } of targets) {
  if (only && !file.includes(only)) continue;
  await page.setViewportSize({ width, height });
  const side = art.scale ? Math.round(Math.min(width, height) * art.scale) : width;
  const pad = Math.round(width * (art.inset ?? 0));
  await page.setContent(`<html><body style="margin:0"><div style="width:${width}px;
    height:${height}px;background:${art.background};display:flex;align-items:center;
    justify-content:center;overflow:hidden;${round ? 'border-radius:50%;' : ''}">
    <img src="${dataUrl(art.svg)}" style="width:${side - 2 * pad}px;height:auto"></div></body></html>`);
  await page.waitForFunction(() => document.querySelector('img')?.complete);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await page.screenshot({ omitBackground: Boolean(round || art.transparent) }));
  console.log(`${file} ${width}x${height}`);
}
await browser.close();
