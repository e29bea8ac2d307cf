import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

async function decodeScreenshot(page: Page): Promise<string | undefined> {
  const png = PNG.sync.read(await page.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/**
 * Reads the QR code shown on the page from screenshots of the viewport. A dialog that fades in draws its code
 * at part opacity first, which may not decode, so this tries again on each new frame until the code reads or
 * `timeoutMs` has passed; then it gives undefined.
 */
export async function decodeQrOnPage(page: Page, timeoutMs = 5000): Promise<string | undefined> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const decoded = await decodeScreenshot(page);
    if (decoded !== undefined || Date.now() > deadline) return decoded;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
}
