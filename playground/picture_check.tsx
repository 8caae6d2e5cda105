import { useState } from "preact/hooks";
import { pictureWarning } from "./picture_warning";

/** Decodes a picture file the host picks and reads its pixels. */
async function pixelsOf(file: File): Promise<Uint8ClampedArray> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement("canvas");
  canvas.width = Math.min(bitmap.width, 400);
  canvas.height = Math.round((bitmap.height * canvas.width) / bitmap.width) || 1;
  const context = canvas.getContext("2d") as CanvasRenderingContext2D;
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height).data;
}

/**
 * The host's background picture, checked here: the game on a phone shows a picture this page
 * cannot reach (a file on the device, an image of the app), so the host picks the same file.
 */
export function PictureCheck() {
  const [verdict, setVerdict] = useState<string | null>(null);
  return (
    <div className="picture-check">
      <label>
        Check a background picture{" "}
        <input
          type="file"
          accept="image/*"
          onChange={async (e) => {
            const file = e.currentTarget.files?.[0];
            if (file === undefined) return setVerdict(null);
            try {
              setVerdict(
                pictureWarning(await pixelsOf(file)) ?? "The white tiles stand out on it.",
              );
            } catch {
              setVerdict("That file is not a picture this browser can read.");
            }
          }}
        />
      </label>
      {verdict !== null && <output aria-label="Picture check">{verdict}</output>}
    </div>
  );
}
