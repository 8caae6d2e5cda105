/*
 * Plays presses from the down event to the lift and checks when they become drags, what the
 * session is told, which events lose their default action and that no listener stays behind. A
 * test calls setup for the window, tracker, tile and task queue, then pressAt, which starts the
 * press and returns functions to move and release it. The session writes its calls to a log, so a
 * comparison covers their order as well. Deferred tasks run when a test says so, which makes the
 * time between a lift and its click testable. The last group does the same for ignorePress.
 */
import { describe, expect, it } from "vitest";
import { ignorePress } from "../../../src/drag/ignore_press";
import type { Point, PointerKind } from "../../../src/drag/pointer_point";
import { type PressSession, PressTracker } from "../../../src/drag/press_tracker";
import { countListeners, FakeWindow, listenerCountOf, mouse, touch } from "./fake_window";

/** A session that logs what the tracker tells it. */
function recorder(refuse = false) {
  const log: string[] = [];
  const at = (p: Point) => `${p.x},${p.y}`;
  // The gone flag can be changed while a press lasts, which is how a test makes the tile
  // disappear.
  const session: PressSession & { gone: boolean } = {
    gone: false,
    start: (from) => {
      log.push(`start ${at(from)}`);
      // Returning false refuses the drag.
      return !refuse;
    },
    move: (p) => log.push(`move ${at(p)}`),
    end: (p) => log.push(`end ${at(p)}`),
    cancel: () => log.push("cancel"),
    dispose: () => log.push("dispose"),
  };
  // The factory hands out this one session, so a test holds the log before the tracker asks for
  // the session.
  return { log, session, make: () => session };
}

function setup() {
  const view = new FakeWindow();
  // Tasks the tracker defers wait here until runTasks, so a test can act before or after "the next
  // task".
  const tasks: (() => void)[] = [];
  const tracker = new PressTracker(view, (task) => tasks.push(task));
  // Stands in no tree with the window: an event sent to the tile does not reach the window, so
  // listeners on each are exercised separately.
  const tile = countListeners(new EventTarget());
  const runTasks = () => {
    // The queue is emptied before the tasks run, so a task added meanwhile waits for the next call
    // and none runs twice.
    for (const task of tasks.splice(0)) task();
  };
  return { view, tracker, tile, runTasks };
}

/** A press at (100, 100) of the given kind, its events sent from the tile. */
function pressAt(kind: PointerKind, s: ReturnType<typeof setup>, refuse = false) {
  const r = recorder(refuse);
  const down =
    kind === "mouse" ? mouse("mousedown", 100, 100) : touch("touchstart", [{ x: 100, y: 100 }]);
  // An event's target is a read-only getter and is null until dispatch. This event goes straight
  // to press without being dispatched, so the tile is defined on it as an own property.
  Object.defineProperty(down, "target", { value: s.tile });
  const followed = s.tracker.press(kind, down, r.make);
  // Events go to the window unless a test names the tile.
  const move = (x: number, y: number, target: EventTarget = s.view) => {
    const e = kind === "mouse" ? mouse("mousemove", x, y) : touch("touchmove", [{ x, y }]);
    target.dispatchEvent(e);
    return e;
  };
  const release = (x: number, y: number, target: EventTarget = s.view) => {
    const e = kind === "mouse" ? mouse("mouseup", x, y) : touch("touchend", [{ x, y }]);
    target.dispatchEvent(e);
    return e;
  };
  return { ...r, followed, move, release };
}

describe("PressTracker", () => {
  it.each([
    ["mouse", 5],
    ["touch", 8],
  ] as const)("a %s press becomes a drag only past %i px", (kind, slop) => {
    const s = setup();
    const p = pressAt(kind, s);
    // Exactly the slop away, sideways and then upwards, is still no drag.
    p.move(100 + slop, 100);
    p.move(100, 100 - slop);
    expect(p.log).toEqual([]);
    // One pixel down as well makes the distance √26, about 5.1, for the mouse and √65, about 8.06,
    // for touch, just past the slop. The session then gets the point of the press as its start,
    // and the same event also counts as its first move.
    p.move(100 + slop, 101);
    p.move(130, 120);
    p.release(140, 120);
    expect(p.log).toEqual([
      "start 100,100",
      `move ${100 + slop},101`,
      "move 130,120",
      "end 140,120",
      "dispose",
    ]);
    // Only the guard against the release's click stands, until the next task.
    s.runTasks();
    expect(s.view.listenerCount + listenerCountOf(s.tile)).toBe(0);
  });

  it("a press released inside the slop is a tap: nothing started, its click untouched", () => {
    const s = setup();
    const p = pressAt("mouse", s);
    p.move(102, 101);
    p.release(102, 101);
    const click = new Event("click", { cancelable: true });
    s.view.dispatchEvent(click);
    // The session exists from the press on, so it is disposed of even if no drag started.
    expect(p.log).toEqual(["dispose"]);
    expect(click.defaultPrevented).toBe(false);
  });

  it("follows one press at a time", () => {
    const s = setup();
    const first = pressAt("mouse", s);
    const second = pressAt("mouse", s);
    expect([first.followed, second.followed]).toEqual([true, false]);
    expect(pressAt("touch", s).followed).toBe(false);
    first.move(120, 100);
    expect(first.log).toEqual(["start 100,100", "move 120,100"]);
    expect(second.log).toEqual([]);
  });

  it("takes no press of another mouse button, nor one of two fingers", () => {
    const s = setup();
    const r = recorder();
    // Button 2 is the secondary one. A press that is turned down must not leave listeners either,
    // which the count below checks.
    expect(s.tracker.press("mouse", mouse("mousedown", 1, 1, { button: 2 }), r.make)).toBe(false);
    const two = touch("touchstart", [
      { x: 1, y: 1 },
      { x: 9, y: 9 },
    ]);
    expect(s.tracker.press("touch", two, r.make)).toBe(false);
    expect(s.view.listenerCount).toBe(0);
  });

  // Each row names an event that ends a press, the kind of press and how to send it. A mousemove
  // with buttons 0 shows that the button was let go where the page could not hear it. The lost
  // touch is tried on both the window and the tile, since a touch press is heard on both.
  const cancels: [string, PointerKind, (s: ReturnType<typeof setup>) => Event][] = [
    ["Escape", "mouse", (s) => send(s.view, "keydown", { key: "Escape" })],
    ["a context menu", "mouse", (s) => send(s.view, "contextmenu")],
    ["a resize", "mouse", (s) => send(s.view, "resize")],
    [
      "the button lifted outside the page",
      "mouse",
      (s) => send(s.view, "mousemove", { clientX: 1, clientY: 1, buttons: 0 }),
    ],
    [
      "a lost touch",
      "touch",
      (s) => send(s.view, "touchcancel", { touches: [], changedTouches: [] }),
    ],
    [
      "a lost touch on the tile",
      "touch",
      (s) => send(s.tile, "touchcancel", { touches: [], changedTouches: [] }),
    ],
    [
      "a second finger",
      "touch",
      (s) => {
        const second = touch("touchstart", [
          { x: 1, y: 1 },
          { x: 2, y: 2 },
        ]);
        s.view.dispatchEvent(second);
        return second;
      },
    ],
    [
      "the page hidden",
      "touch",
      (s) => {
        // Set before the event is sent, because the event itself does not say whether the page was
        // hidden or shown.
        s.view.document.visibilityState = "hidden";
        return send(s.view.document, "visibilitychange");
      },
    ],
  ];

  describe.each(cancels)("%s", (_, kind, cancel) => {
    it("cancels a drag, and every listener goes", () => {
      const s = setup();
      const p = pressAt(kind, s);
      p.move(150, 100);
      cancel(s);
      // The move and release after the cancel must not reach the session.
      p.move(160, 100);
      p.release(160, 100);
      expect(p.log).toEqual(["start 100,100", "move 150,100", "cancel", "dispose"]);
      // No tasks have been run at this point, so a cancelled drag leaves not even a guard against
      // a click.
      expect(s.view.listenerCount + listenerCountOf(s.tile)).toBe(0);
      expect(s.tracker.pressing).toBe(false);
    });

    it("ends a press that is no drag yet, without a cancel", () => {
      const s = setup();
      const p = pressAt(kind, s);
      cancel(s);
      p.move(150, 100);
      // A cancel is reported just for a drag that had started; a press that was still waiting gets
      // dispose alone.
      expect(p.log).toEqual(["dispose"]);
      expect(s.view.listenerCount + listenerCountOf(s.tile)).toBe(0);
    });
  });

  it("a key other than Escape, and the page shown, change nothing", () => {
    const s = setup();
    const p = pressAt("mouse", s);
    p.move(150, 100);
    send(s.view, "keydown", { key: "a" });
    // The document's state is still "visible", so the event means that the page is shown.
    send(s.view.document, "visibilitychange");
    expect(p.log).toEqual(["start 100,100", "move 150,100"]);
  });

  it("a refused start ends the press", () => {
    const s = setup();
    // The third argument makes the session refuse. The second move finds no press any more, so
    // start is not asked again.
    const p = pressAt("mouse", s, true);
    p.move(150, 100);
    p.move(160, 100);
    expect(p.log).toEqual(["start 100,100", "dispose"]);
    expect(s.view.listenerCount).toBe(0);
  });

  it("touch: every move is default prevented, inside the slop too; a drag's moves and lift as well", () => {
    const s = setup();
    const p = pressAt("touch", s);
    // Prevented before it is known whether this becomes a drag: once a browser has begun to
    // scroll, later touchmoves can no longer be cancelled.
    const inside = p.move(103, 100);
    const outside = p.move(150, 100);
    const lift = p.release(150, 100);
    expect([inside, outside, lift].map((e) => e.defaultPrevented)).toEqual([true, true, true]);
  });

  it("touch: a tap's lift is left alone, so the browser makes its click", () => {
    const s = setup();
    const p = pressAt("touch", s);
    // Preventing a touchend's default would suppress the click that the browser makes from the
    // tap.
    expect(p.release(100, 100).defaultPrevented).toBe(false);
  });

  // A finger down on a tile while a new question comes: lifted in place, the browser would tap
  // the new question's tile under it; moved first, it would drag the tile that is gone.
  it.each([
    ["mouse", 100],
    ["touch", 100],
    ["mouse", 150],
    ["touch", 150],
  ] as const)(
    "regression: a %s press whose tile is gone since, lifted at x %i, drags and taps nothing",
    (kind, x) => {
      const s = setup();
      const p = pressAt(kind, s);
      // Set between the press and the first move. At x 100 the lift comes in place, at 150 it
      // comes after passing the slop; neither may call start.
      p.session.gone = true;
      p.move(x, 100);
      const lift = p.release(x, 100);
      expect(lift.defaultPrevented).toBe(true);
      // A mouse click follows even when the default of its mouseup was prevented, so it has to be
      // swallowed by itself.
      const click = new Event("click", { cancelable: true });
      s.view.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(p.log).toEqual(["dispose"]);
    },
  );

  it("touch: moves and the lift still come through the tile once it has left the page", () => {
    const s = setup();
    const p = pressAt("touch", s);
    // Browsers send a touch's events to the element it began on, even after that element is
    // removed, and from there they no longer bubble to the window. The tracker therefore has to
    // listen on the tile too.
    p.move(150, 100, s.tile);
    p.move(170, 100, s.tile);
    p.release(170, 100, s.tile);
    expect(p.log).toEqual([
      "start 100,100",
      "move 150,100",
      "move 170,100",
      "end 170,100",
      "dispose",
    ]);
  });

  it("a drag's moves stop on the window; the moves of a press inside the slop go on", () => {
    const s = setup();
    const p = pressAt("mouse", s);
    // After the tracker's: a fake window has no capture phase of its own.
    let below = 0;
    s.view.addEventListener("mousemove", () => below++);
    p.move(102, 100);
    p.move(150, 100);
    p.move(160, 100);
    // Just the move to 102 arrives. The one to 150, which starts the drag, is stopped already, as
    // is the one after it.
    expect(below).toBe(1);
  });

  describe("the click after a drag", () => {
    // Leaves the deferred tasks waiting, so the guard against the click is still in place when
    // this returns.
    function dragged() {
      const s = setup();
      const p = pressAt("mouse", s);
      p.move(150, 100);
      p.release(150, 100);
      return s;
    }
    const click = (view: EventTarget) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const e = new Event("click", { cancelable: true });
      view.dispatchEvent(e);
      return e.defaultPrevented;
    };

    it("is swallowed in the release's task, once", () => {
      const s = dragged();
      // The first click uses up the guard, so the second in the same task goes through.
      expect([click(s.view), click(s.view)]).toEqual([true, false]);
    });

    it("a click of a later task, or of a new press in the same one, is a click", () => {
      const late = dragged();
      late.runTasks();
      expect(click(late.view)).toBe(false);
      const pressed = dragged();
      // A new press removes the guard at once, without waiting for the task, or its own click
      // would be lost.
      pressed.view.dispatchEvent(mouse("mousedown", 10, 10));
      expect(click(pressed.view)).toBe(false);
    });
  });

  it("dispose cancels a lasting drag and removes every listener", () => {
    const s = setup();
    const p = pressAt("touch", s);
    p.move(150, 100);
    s.tracker.dispose();
    // A drag that is still going hears cancel before dispose, in the same order as when an event
    // ends it.
    expect(p.log).toEqual(["start 100,100", "move 150,100", "cancel", "dispose"]);
    expect(s.view.listenerCount + listenerCountOf(s.tile)).toBe(0);
  });
});

/**
 * Sends a plain event with the given fields set on it and returns it, so that a row in the table
 * above can stay one expression.
 */
function send(target: EventTarget, type: string, fields: Record<string, unknown> = {}): Event {
  const event = Object.assign(new Event(type, { cancelable: true }), fields);
  target.dispatchEvent(event);
  return event;
}

describe("ignorePress", () => {
  // A finger down on the page's written screen while a host's document replaced it.
  // Lifted where it was pressed, or after moving past the slop: a mouse's click still lands on
  // the element pressed, which the host's screen has reused for one of its tiles.
  it.each([
    ["mouse", 104],
    ["mouse", 140],
    ["touch", 104],
    ["touch", 140],
  ] as const)(
    "a %s press held while the screen was replaced, lifted at x %i, drags nothing, taps nothing, and leaves no listener",
    (kind, x) => {
      const view = new FakeWindow();
      const tasks: (() => void)[] = [];
      const tile = countListeners(new EventTarget());
      const down =
        kind === "mouse" ? mouse("mousedown", 100, 100) : touch("touchstart", [{ x: 100, y: 100 }]);
      Object.defineProperty(down, "target", { value: tile });
      // Takes the down event of a press already under way, with no tracker or session involved.
      ignorePress(view, down, (task) => tasks.push(task));
      // Mouse events are sent to the window, touch events to the tile the finger went down on, as
      // a browser would once that element has been replaced.
      const heardOn = kind === "mouse" ? view : tile;
      const move =
        kind === "mouse" ? mouse("mousemove", x, 100) : touch("touchmove", [{ x, y: 100 }]);
      heardOn.dispatchEvent(move);
      const lift = kind === "mouse" ? mouse("mouseup", x, 100) : touch("touchend", [{ x, y: 100 }]);
      heardOn.dispatchEvent(lift);
      const click = new Event("click", { cancelable: true });
      view.dispatchEvent(click);
      // Holds at 104, inside the slop of both kinds, and at 140, beyond it: distance plays no part
      // here.
      expect([lift.defaultPrevented, click.defaultPrevented]).toEqual([true, true]);
      // Whatever was put off to the next task has to run before the count, which must then be zero
      // on both targets.
      for (const task of tasks.splice(0)) task();
      expect(view.listenerCount + listenerCountOf(tile)).toBe(0);
    },
  );
});
