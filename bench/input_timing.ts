// The input bench's side of the bench page: when a tap or a key is painted, the floor that moves
// tiles straight in the DOM, and the frames of a flight after a tap.

/**
 * A tap's or a key's time, from its first event (the finger down, the key down) to a task queued
 * from the callbacks of the frame after its last event (the click, the key down), which runs once
 * that frame is painted. Heard on the window first, before the floor's or the game's listeners.
 */
const inputs: { name: string; toPaint: number }[] = [];
let inputStart = Number.NaN;
for (const name of ["touchstart", "keydown"]) {
  window.addEventListener(
    name,
    (event) => {
      inputStart = event.timeStamp;
    },
    { capture: true },
  );
}
for (const name of ["click", "keydown"]) {
  window.addEventListener(
    name,
    () => {
      const start = inputStart;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          inputs.push({ name, toPaint: performance.now() - start });
        };
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
}

export function inputTimings(): { name: string; toPaint: number }[] {
  return inputs.splice(0);
}

/**
 * The floor: the same screen, whose tiles a click or Enter moves to the other row straight in the
 * DOM, in the event's own handler, with focus going on as the game's keyboard sends it.
 */
export function installFloor(): void {
  const rowOf = (button: Element) => button.closest(".row");
  const move = (button: HTMLElement) => {
    const inAnswer = rowOf(button)?.classList.contains("row--answer") ?? false;
    const other = document.querySelector(inAnswer ? ".row--suggestions" : ".row--answer");
    const next = button.nextElementSibling ?? button.previousElementSibling;
    other?.append(button);
    return next;
  };
  const tileOf = (target: EventTarget | null) =>
    target instanceof HTMLElement && target.matches("button.word-chip--plain") ? target : null;
  window.addEventListener(
    "click",
    (event) => {
      const tile = tileOf(event.target);
      if (tile === null) return;
      event.stopImmediatePropagation();
      move(tile);
    },
    { capture: true },
  );
  window.addEventListener(
    "keydown",
    (event) => {
      const tile = tileOf(event.target);
      if (tile === null || event.key !== "Enter") return;
      event.preventDefault();
      event.stopImmediatePropagation();
      const next = move(tile);
      if (next instanceof HTMLElement) next.focus();
    },
    { capture: true },
  );
}

/** When the last tap's click was heard, before any other listener, and how long its listeners took. */
let tapAt = Number.NaN;
let tapTask = Number.NaN;
window.addEventListener(
  "click",
  () => {
    tapAt = performance.now();
  },
  { capture: true },
);
// Heard last: the window is the end of the click's way back up.
window.addEventListener("click", () => {
  tapTask = performance.now() - tapAt;
});

/** A tap during `frameTimes`: its click's listeners, and from its click to its frame painted. */
interface TapTiming {
  task: number;
  toPaint: number;
}

/**
 * The intervals between the frames of the next `ms` milliseconds from the one that draws a tap
 * made meanwhile (the first whose callbacks run after its click), the flights' frames, and the
 * tap's own times. The long tasks meanwhile, the tap's own included.
 */
export function frameTimes(
  ms: number,
): Promise<{ tap: TapTiming; frames: number[]; longTasks: number[] }> {
  const bench = (
    window as unknown as { __bench: { start(): void; stop(): { longTasks: number[] } } }
  ).__bench;
  bench.start();
  tapAt = Number.NaN;
  return new Promise((resolve) => {
    const frames: number[] = [];
    const tap = { task: Number.NaN, toPaint: Number.NaN };
    let drawing = Number.NaN;
    let last = Number.NaN;
    const end = performance.now() + ms;
    const step = (at: number) => {
      if (Number.isNaN(drawing)) {
        if (performance.now() > tapAt) drawing = at;
      } else {
        // The frame after the one that draws the tap: that one is painted by now.
        if (last === drawing) tap.toPaint = performance.now() - tapAt;
        frames.push(at - last);
      }
      last = at;
      if (at < end) requestAnimationFrame(step);
      else {
        tap.task = tapTask;
        resolve({ tap, frames, longTasks: bench.stop().longTasks });
      }
    };
    requestAnimationFrame(step);
  });
}
