/** From `dx`, `dy` off its place back into it, by a transform alone. */
export function travelFrom(dx: number, dy: number): Keyframe[] {
  return [{ transform: `translate(${dx}px, ${dy}px)` }, { transform: "none" }];
}

/** A tile's copy travelling above the screen from one area to another, and the tile. */
interface Flight {
  readonly copy: HTMLElement;
  readonly tile: HTMLElement;
}

/** Draws `element`, fixed above the screen, over `rect`. */
function placeAt(element: HTMLElement, rect: DOMRect): void {
  Object.assign(element.style, {
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
  });
}

/**
 * The copies of tiles travelling from one area to another, above the screen, since an area clips
 * what leaves it. A copy is put up where its tile was drawn before the change's layout is read
 * (`launch`), and set travelling once it is (`fly`); the tile, transparent meanwhile, takes
 * presses where it lands and stays focusable, and shows once its copy lands.
 */
export class TileFlights {
  private readonly flights = new Map<string, Flight>();

  constructor(
    /** Where copies travel: above the screen, within the game's styles. */
    private readonly overlay: () => HTMLElement | null,
    private readonly timing: { duration: number; easing: string },
  ) {}

  /** Where each copy is drawn now, by its tile's key. */
  *drawn(): Iterable<[string, DOMRect]> {
    for (const [key, { copy }] of this.flights) yield [key, copy.getBoundingClientRect()];
  }

  /**
   * Puts a copy of `tile` above the screen where the tile was drawn (`at`), and hides the tile:
   * the copy is what is seen of it until it lands. Written before any read of the change's
   * layout, so that one layout takes the copy in.
   */
  launch(key: string, tile: HTMLElement, at: DOMRect): void {
    const overlay = this.overlay();
    if (overlay === null) return;
    const copy = tile.cloneNode(true) as HTMLElement;
    copy.removeAttribute("data-key");
    copy.removeAttribute("aria-describedby");
    copy.tabIndex = -1;
    copy.setAttribute("aria-hidden", "true");
    // Read from the document, not from the tile's computed style: that would restyle the page
    // for the change here, and again for the copy at the reads.
    copy.dir = tile.closest<HTMLElement>("[dir]")?.dir || "ltr";
    copy.classList.add("word-chip--flight");
    placeAt(copy, at);
    tile.style.opacity = "0";
    overlay.append(copy);
    this.flights.set(key, { copy, tile });
  }

  /**
   * The copy put up for `key` travels from where its tile was drawn (`was`) into its place
   * (`now`), by a transform alone when the tile kept its size. A tile whose size changed (a long
   * word wrapping in a narrower row) has its copy drawn at its new place and size, travelling
   * from the old place, as it would land.
   */
  fly(key: string, was: DOMRect, now: DOMRect): void {
    const flight = this.flights.get(key);
    if (flight === undefined) return;
    const resized =
      Math.abs(was.width - now.width) >= 0.5 || Math.abs(was.height - now.height) >= 0.5;
    let frames: Keyframe[];
    if (resized) {
      placeAt(flight.copy, now);
      frames = travelFrom(was.left - now.left, was.top - now.top);
    } else {
      const to = `translate(${now.left - was.left}px, ${now.top - was.top}px)`;
      frames = [{ transform: "none" }, { transform: to }];
    }
    // Kept where it lands until it is taken down.
    const animation = flight.copy.animate(frames, { ...this.timing, fill: "forwards" });
    animation.onfinish = () => this.end(key, flight);
  }

  /** Takes down the copy travelling for `key` (`flight`, when it must still be that one). */
  end(key: string, flight = this.flights.get(key)): void {
    if (flight === undefined || this.flights.get(key) !== flight) return;
    this.flights.delete(key);
    flight.copy.remove();
    flight.tile.style.opacity = "";
  }

  /** Ends every flight at once: the tiles stand where the model says. */
  land(): void {
    for (const [key, flight] of this.flights) this.end(key, flight);
  }
}
