// Draws the default background picture (a soft gradient with faint rounded shapes) in Chromium and
// writes public/assets/images/background.jpg. Run once by hand; the result is committed.
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium, NO_CHROMIUM_MESSAGE } from "./find-chromium.mjs";

const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
const dataUrl = await page.evaluate(() => {
  const canvas = document.createElement("canvas");
  canvas.width = 1080;
  canvas.height = 1920;
  const ctx = canvas.getContext("2d");
  const sky = ctx.createLinearGradient(0, 0, 1080, 1920);
  sky.addColorStop(0, "#5b8def");
  sky.addColorStop(0.55, "#7f6fd8");
  sky.addColorStop(1, "#3fb5a8");
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 1080, 1920);
  let seed = 7;
  const rand = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < 26; i++) {
    const x = rand() * 1080;
    const y = rand() * 1920;
    const r = 80 + rand() * 260;
    const glow = ctx.createRadialGradient(x, y, 0, x, y, r);
    glow.addColorStop(0, `rgba(255,255,255,${0.06 + rand() * 0.1})`);
    glow.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = glow;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  return canvas.toDataURL("image/jpeg", 0.82);
});
await browser.close();
// Chromium's encoder writes its standard Huffman tables; jpegtran's optimized ones keep every
// coefficient (djpeg decodes both to the same pixels) and took 474 bytes off this picture. Debian:
// libjpeg-turbo-progs.
const optimized = spawnSync("jpegtran", ["-optimize", "-copy", "none"], {
  input: Buffer.from(dataUrl.split(",")[1], "base64"),
  maxBuffer: 1 << 24,
});
if (optimized.status !== 0) {
  throw new Error(`jpegtran failed (apt-get install libjpeg-turbo-progs): ${optimized.stderr}`);
}
const bytes = optimized.stdout;
writeFileSync("public/assets/images/background.jpg", bytes);
console.log(`background.jpg: ${bytes.length} bytes`);
