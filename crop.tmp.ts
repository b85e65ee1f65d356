/*
 * Cuts a rectangle out of a PNG and saves it enlarged: the image goes into a page as a data URL,
 * shifted by x and y behind a w by h box, scaled without smoothing and captured as a screenshot.
 */
import { chromium } from "@playwright/test";
import { readFileSync } from "node:fs";
const [file, x, y, w, h, out, scale] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const page = await browser.newPage({ viewport: { width: Number(w) * Number(scale ?? 1), height: Number(h) * Number(scale ?? 1) } });
await page.setContent(`<body style="margin:0;overflow:hidden"><div style="width:${w}px;height:${h}px;overflow:hidden;transform:scale(${scale ?? 1});transform-origin:0 0"><img src="data:image/png;base64,${readFileSync(file!).toString("base64")}" style="margin-left:-${x}px;margin-top:-${y}px;image-rendering:pixelated"></div></body>`);
await page.screenshot({ path: out! });
await browser.close();
