import type { Browser } from "@playwright/test";

export interface ScreenDifference {
  /** Share of the pixels whose colour differs by more than the threshold in some channel. */
  share: number;
  /** The largest difference of one channel anywhere, 0 to 255. */
  largest: number;
  sameSize: boolean;
}

/**
 * Compares two screenshots pixel by pixel in a page of its own. A channel that moves by no more
 * than `threshold` (text smoothing, a picture decoded again) does not count.
 */
export async function screenDifference(
  browser: Browser,
  a: Buffer,
  b: Buffer,
  threshold = 24,
): Promise<ScreenDifference> {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async ({ a, b, threshold }) => {
        const pixels = async (base64: string) => {
          const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height);
        };
        const [first, second] = [await pixels(a), await pixels(b)];
        if (first.width !== second.width || first.height !== second.height) {
          return { share: 1, largest: 255, sameSize: false };
        }
        let differing = 0;
        let largest = 0;
        for (let i = 0; i < first.data.length; i += 4) {
          let most = 0;
          for (let c = 0; c < 3; c++) {
            most = Math.max(most, Math.abs((first.data[i + c] ?? 0) - (second.data[i + c] ?? 0)));
          }
          largest = Math.max(largest, most);
          if (most > threshold) differing += 1;
        }
        return { share: differing / (first.width * first.height), largest, sameSize: true };
      },
      { a: a.toString("base64"), b: b.toString("base64"), threshold },
    );
  } finally {
    await page.close();
  }
}
