import {
  AREA,
  type DrawnPlaces,
  drawnPlaces,
  inShown,
  type Place,
  type Shown,
  TILE,
} from "./drawn_places";
import { TileFlights, travelFrom } from "./tile_flights";

/** How long a tile travels, and how: quick, slowing into its place. */
const FLIGHT_MS = 200;
const EASING = "cubic-bezier(0.2, 0, 0, 1)";
/** The most tiles that glide within their area at once, in one move. */
export const MAX_GLIDES = 24;

/** A tile gliding within its area, from the offset it started at back to its place. */
interface Glide {
  readonly animation: Animation;
  readonly dx: number;
  readonly dy: number;
}

/** An element to draw at an offset from its place, gliding back to it. */
export interface Slide {
  readonly element: HTMLElement;
  readonly dx: number;
  readonly dy: number;
}

/**
 * Tiles that move to their new place instead of jumping there: each change drawn through
 * `around` is measured before and after (first and last), and every tile it moved is drawn
 * travelling from where it was drawn to where it now stands, by a transform alone, which the
 * browser animates without laying anything out. Within an area the tile itself travels (a press
 * on it acts on it wherever it is drawn); into another area, or from a drag's tile above the
 * screen, a copy travels above the screen, since an area clips what leaves it, and the tile shows
 * when it lands. The copy is not hit: the tile, transparent meanwhile, takes presses where it
 * lands and stays focusable and in the Tab order. A move during a flight starts from where the
 * tile is drawn. With reduced motion asked for, or no animations in the browser, moves are drawn
 * at once. A row that can tell how far its tiles moved without the layout slides them itself
 * (`slide`): a drag's gap moves in pointer moves, where a read of the layout would lay the page
 * out inside the move.
 */
export class TileMotion {
  private readonly flights: TileFlights;
  /** The glides within an area still going, by the element that glides. */
  private readonly glides = new Map<Element, Glide>();
  /** Whether `around` is measuring a change: it moves every tile the change moved. */
  private measuring = false;
  /** Whether the learner asked for reduced motion; null until first asked. */
  private reducedMotion: boolean | null = null;
  /**
   * Each element's last glide, played again with new keyframes for its next one: making an
   * animation cost about half as much again as replaying one (0.10 against 0.065 ms a call,
   * unthrottled, in a probe of the bench's page), and a drag's gap moves its neighbours often.
   */
  private readonly replays = new WeakMap<Element, Animation>();

  constructor(
    private readonly view: Window,
    /** Where copies travel: above the screen, within the game's styles. */
    overlay: () => HTMLElement | null,
  ) {
    this.flights = new TileFlights(overlay, { duration: FLIGHT_MS, easing: EASING });
  }

  /**
   * Draws `change` (which draws at once) and moves the tiles it moved: where they were drawn is
   * read before it, where they stand after it. (Reading the last places at the next frame's start
   * instead was slower: Enter's painted frame 1.53 against 1.17 times the floor's, in the bench.)
   */
  around<T>(change: () => T): T {
    if (!this.enabled()) {
      this.land();
      return change();
    }
    const first = this.places(this.view.document);
    this.measuring = true;
    try {
      const result = change();
      this.play(this.view.document, first);
      return result;
    } finally {
      this.measuring = false;
    }
  }

  /**
   * Draws each element at its offset from its place and glides it back, reading nothing of the
   * layout: the caller knows how far each moved. An element still gliding goes on from where it
   * is drawn. Nothing glides inside `around` (it moves every tile itself), with motion off, or
   * when more elements moved than can glide at once (they then stand in their places at once).
   */
  slide(slides: readonly Slide[]): void {
    if (slides.length === 0 || slides.length > MAX_GLIDES || !this.slides()) return;
    for (const { element, dx, dy } of slides) {
      const [x, y] = this.stopGlide(element);
      this.glide(element, dx + x, dy + y);
    }
  }

  /** Whether `slide` would move anything now. */
  slides(): boolean {
    return !this.measuring && this.enabled();
  }

  /** Ends every flight at once: the tiles stand where the model says (a new question). */
  land(): void {
    this.flights.land();
  }

  private enabled(): boolean {
    if (typeof HTMLElement.prototype.animate !== "function") return false;
    if (this.reducedMotion === null) {
      // One query for the page's life, its answer kept from its changes: reading `matches`
      // evaluates the query again each time, which a drag's gap moves would do many times a second.
      const query = this.view.matchMedia("(prefers-reduced-motion: reduce)");
      this.reducedMotion = query.matches;
      query.addEventListener("change", () => {
        this.reducedMotion = query.matches;
      });
    }
    return !this.reducedMotion;
  }

  /** Ends the glide of `element`, if any; where it was drawn from its place at that moment. */
  private stopGlide(element: Element): [number, number] {
    const glide = this.glides.get(element);
    if (glide === undefined) return [0, 0];
    // The eased progress: the offset left is the start's share not yet travelled.
    const progress = glide.animation.effect?.getComputedTiming().progress ?? 1;
    glide.animation.cancel();
    return [glide.dx * (1 - progress), glide.dy * (1 - progress)];
  }

  private glide(element: HTMLElement, dx: number, dy: number): void {
    if (Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5) return;
    const frames = travelFrom(dx, dy);
    let animation = this.replays.get(element);
    if (animation?.effect instanceof KeyframeEffect) {
      animation.effect.setKeyframes(frames);
      animation.currentTime = 0;
      animation.play();
    } else {
      const made = element.animate(frames, { duration: FLIGHT_MS, easing: EASING });
      // A glide stopped for the next one is playing again by the time its event comes.
      made.onfinish = made.oncancel = () => {
        if (made.playState !== "running" && this.glides.get(element)?.animation === made) {
          this.glides.delete(element);
        }
      };
      this.replays.set(element, made);
      animation = made;
    }
    this.glides.set(element, { animation, dx, dy });
  }

  /** Where each tile a move can show moving is drawn now: a travelling copy stands for its tile. */
  private places(root: ParentNode): DrawnPlaces {
    const drawn = drawnPlaces(root, this.view);
    for (const [key, rect] of this.flights.drawn()) drawn.places.set(key, { rect, area: null });
    return drawn;
  }

  private play(root: ParentNode, { places: first, shown }: DrawnPlaces): void {
    const tiles = [...root.querySelectorAll<HTMLElement>(TILE)];
    // Last places without the transforms of flights still going: they start again from `first`.
    for (const { animation } of [...this.glides.values()]) animation.cancel();
    this.land();
    // Which tiles changed area is known from the document alone. Their copies go up where they
    // were drawn before anything is read, so that the one layout the reads force takes them in
    // with the change: put up after the reads, they had the page laid out once more before the
    // frame (an Enter's key-up spent 2 ms at 4x on it in a trace of the bench's page, against
    // nothing for the floor; tests/browser/input_frame.spec.ts counts the layouts).
    const measured: { tile: HTMLElement; key: string; was: Place; within: Element | null }[] = [];
    for (const tile of tiles) {
      const key = tile.dataset.key as string;
      const was = first.get(key);
      if (was === undefined) continue;
      const area = tile.closest(AREA);
      // A drag's tile, above the screen before and after: it follows the finger.
      if (was.area === null && area === null) continue;
      const within = was.area !== null && was.area === area ? area : null;
      if (within === null) this.flights.launch(key, tile, was.rect);
      measured.push({ tile, key, was, within });
    }
    const moves: [HTMLElement, number, number][] = [];
    const flights: [string, DOMRect, DOMRect][] = [];
    const landed: string[] = [];
    const screen: Shown = {
      top: 0,
      bottom: this.view.innerHeight,
      left: 0,
      right: this.view.innerWidth,
    };
    for (const { tile, key, was, within } of measured) {
      // Past the cap no tile glides within its area, so the rest of them need not be read: with
      // 200 tiles a tap read all of them after its change too (its click handler took 27 ms at
      // 4x in the bench's page, against 24-26 ms reading only up to the cap).
      if (within !== null && moves.length > MAX_GLIDES) continue;
      const now = tile.getBoundingClientRect();
      const dx = was.rect.left - now.left;
      const dy = was.rect.top - now.top;
      // Out of view both before and after (within an area, out of the part it shows): nothing
      // to see travel.
      const seen = (within !== null && shown.get(within)) || screen;
      const still = Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5;
      if (still || (!inShown(was.rect, seen) && !inShown(now, seen))) {
        if (within === null) landed.push(key);
      } else if (within !== null) moves.push([tile, dx, dy]);
      else flights.push([key, was.rect, now]);
    }
    // Started once every place is read: a write between two reads would have the second lay
    // the page out again.
    for (const key of landed) this.flights.end(key);
    for (const [key, was, now] of flights) this.flights.fly(key, was, now);
    // Each travelling tile is a layer of its own to the browser: past a few dozen, the frames of
    // a slow phone cannot keep up (200 tiles gliding at once made frames of half a second at 4×
    // in the bench), and the tiles that make room then take their places at once.
    if (moves.length > MAX_GLIDES) return;
    for (const [tile, dx, dy] of moves) this.glide(tile, dx, dy);
  }
}
