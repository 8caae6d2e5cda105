import { isBrowserNavigationKey } from "../core/browser_navigation_key";
import { type RowKeyAction, type RowKind, rowKeyAction, stepIndex } from "../core/row_key_action";
import { isTile, type TileModel } from "../core/screen_model";
import type { _TolviGameState } from "../core/tolvi_game_state";
import { focusAfterPaint } from "./focus_after_paint";

const AREA = { answer: ".area--answer", suggestions: ".area--suggestions" } as const;
const TILE = "button.word-chip--plain[data-key]";

/**
 * The game by keyboard. Each row is one Tab stop (a roving tabindex: the tile last focused in
 * it, else its first); arrows move along the row the way it reads, Enter and Space do what a tap
 * does, Alt with an arrow moves an answer tile. After a tile moves the focus goes where the
 * learner expects it, and to the question when a new one appears while the focus was on one
 * of the old tiles. A pointer's tap that moved a tile is drawn at once too, and the focus goes on
 * as after Enter once its frame is painted (`onClick`).
 */
export class GameKeyboard {
  private root: HTMLElement | null = null;
  private readonly lastFocused: Record<RowKind, string | null> = {
    answer: null,
    suggestions: null,
  };
  private focusInGame = false;
  private shownQuestion: unknown = undefined;

  constructor(
    private readonly state: _TolviGameState,
    /** Draws a change now, so focus can be put on what it drew. */
    private readonly commit: (draw: () => void) => void,
  ) {}

  /** Listens on the game's root element; returns the function that stops. */
  bind(root: HTMLElement): () => void {
    this.root = root;
    const onKeyDown = (event: KeyboardEvent) => this.onKeyDown(event);
    const onKeyUp = (event: KeyboardEvent) => {
      // A button taps on Space's release; the press already did it.
      if (event.key === " " && this.tileOf(event.target) !== null) event.preventDefault();
    };
    const onFocusIn = (event: FocusEvent) => this.onFocusIn(event);
    const onFocusOut = (event: FocusEvent) => {
      // A null target is focus leaving with a removed element or the window: it stays "in".
      const next = event.relatedTarget;
      if (next instanceof Node) this.focusInGame = root.contains(next);
    };
    root.addEventListener("keydown", onKeyDown);
    root.addEventListener("keyup", onKeyUp);
    root.addEventListener("focusin", onFocusIn);
    root.addEventListener("focusout", onFocusOut);
    // On the way down to a tile, what its click says is held until the move is drawn (`onClick`).
    const onClickDown = (event: MouseEvent) => {
      if (this.tileOf(event.target) !== null) this.state.announcer.hold();
    };
    root.addEventListener("click", onClickDown, true);
    // Bubbling: the tile's own click has made the tap by then.
    const onClick = (event: MouseEvent) => this.onClick(event);
    root.addEventListener("click", onClick);
    this.afterBuild();
    return () => {
      root.removeEventListener("keydown", onKeyDown);
      root.removeEventListener("keyup", onKeyUp);
      root.removeEventListener("focusin", onFocusIn);
      root.removeEventListener("focusout", onFocusOut);
      root.removeEventListener("click", onClickDown, true);
      root.removeEventListener("click", onClick);
      this.root = null;
    };
  }

  /** After every build: one Tab stop per row, and the question focused when a new one shows. */
  afterBuild(): void {
    const root = this.root;
    if (root === null) return;
    for (const row of ["answer", "suggestions"] as const) this.rove(row);
    const question = this.state.model.question;
    if (question === this.shownQuestion) return;
    const first = this.shownQuestion === undefined;
    this.shownQuestion = question;
    // Only focus that went with the old question's tiles moves: on the validate button it stays,
    // and the live region says the new question once. Moved to the heading, the focus reads the
    // question, so the live region's message would say it a second time.
    const active = root.ownerDocument.activeElement;
    const lost = active === null || active === root.ownerDocument.body;
    if (!first && question !== null && this.focusInGame && lost) {
      root.querySelector<HTMLElement>(".question")?.focus();
      this.state.announcer.clear();
    }
  }

  private onFocusIn(event: FocusEvent): void {
    this.focusInGame = true;
    const tile = this.tileOf(event.target);
    if (tile === null) return;
    this.lastFocused[tile.row] = tile.element.dataset.key ?? null;
    this.rove(tile.row);
  }

  private onKeyDown(event: KeyboardEvent): void {
    // On any element of the game, tiles or not: the game holds no text field to edit.
    if (isBrowserNavigationKey(event)) event.preventDefault();
    const tile = this.tileOf(event.target);
    if (tile === null) return;
    const action = rowKeyAction(event, tile.row, this.state.textDirection);
    if (action === null) return;
    event.preventDefault();
    this.act(action, tile.row, tile.element);
  }

  private act(action: RowKeyAction, row: RowKind, element: HTMLElement): void {
    const tiles = this.tiles(row);
    const index = tiles.indexOf(element);
    if (action.kind === "focus") {
      const target =
        action.to === "lineAbove" || action.to === "lineBelow"
          ? onNextLine(tiles, index, action.to === "lineAbove" ? -1 : 1)
          : tiles[stepIndex(action.to, index, tiles.length)];
      target?.focus();
      return;
    }
    const tile = this.tileModelOf(element);
    if (tile === null) return;
    const chip = tile.chip;
    if (action.kind === "move") {
      const answer = this.state.model.answer.tiles;
      const to = stepIndex(action.to, tile.index, answer.length);
      this.commit(() => this.state.moveAnswerChip(chip, to));
      this.focusKey(row, element.dataset.key);
      return;
    }
    // A tap: focus goes on to the next tile still in this row, else the one before, else to
    // the other row. Focused first, while the tapped tile is still drawn: the layout focusing
    // forces finds nothing changed yet, and the tile then leaves the page unfocused, which spares
    // its removal the browser's focus fix-up (the two were most of a tap's own time in a profile).
    const stays = tiles[index + 1] ?? tiles[index - 1];
    stays?.focus();
    this.commit(() => this.state.onTapWordChip(chip, "key"));
    if (stays === undefined) this.focusRow(row === "answer" ? "suggestions" : "answer");
    else if (!stays.isConnected) this.focusKey(row, stays.dataset.key);
  }

  /**
   * A pointer's tap on a tile, heard once the tile's own click has moved it (or not: a tile the
   * model no longer holds there): drawn now, in the tap's task, rather than at the next frame, and
   * focus goes on as after Enter, once that frame is painted.
   */
  private onClick(event: MouseEvent): void {
    try {
      this.drawTap(event);
    } finally {
      // Whatever the tap did, what it said is not held past its click.
      this.state.announcer.release();
    }
  }

  private drawTap(event: MouseEvent): void {
    const tile = this.tileOf(event.target);
    if (tile === null) return;
    // Where the model has the tile after its own click: still in the row it was drawn in when
    // the tap moved nothing.
    const now = this.tileModelOf(tile.element)?.row;
    if (now === undefined || now === tile.row) return;
    const tiles = this.tiles(tile.row);
    const index = tiles.indexOf(tile.element);
    // Focused since the last tap's focus went on to it: removed focused, the tile had the
    // rebuild update the page's style for the focus fix-up (2 ms at 4x in a trace of the bench's
    // page); blurred first, it leaves unfocused, and focus goes on after the frame as before.
    if (tile.element === tile.element.ownerDocument.activeElement) tile.element.blur();
    // The live region is written with the move, before the motion reads where the tiles went.
    this.commit(() => this.state.announcer.release());
    const stays = tiles[index + 1] ?? tiles[index - 1];
    const other: RowKind = tile.row === "answer" ? "suggestions" : "answer";
    focusAfterPaint(() =>
      stays?.isConnected ? stays : this.focusTarget(stays === undefined ? other : tile.row),
    );
  }

  private focusKey(row: RowKind, key: string | undefined): void {
    const element = this.tiles(row).find((tile) => tile.dataset.key === key);
    if (element === undefined) this.focusRow(row);
    else element.focus();
  }

  private focusRow(row: RowKind): void {
    this.focusTarget(row)?.focus();
  }

  /** The row's Tab stop: its tile that has it, else the empty area. */
  private focusTarget(row: RowKind): HTMLElement | null {
    this.rove(row);
    const area = this.area(row);
    return area?.querySelector<HTMLElement>(`${TILE}[tabindex="0"]`) ?? area;
  }

  /** The row's one Tab stop: its last focused tile, else its first, else the empty area. */
  private rove(row: RowKind): void {
    const area = this.area(row);
    if (area === null) return;
    // Runs after every rebuild, drags' included: it touches the one or two tiles that change,
    // not every tile of a long row. Tiles are drawn with tabindex -1.
    const key = this.lastFocused[row];
    const current =
      (key === null ? null : area.querySelector<HTMLElement>(`${TILE}[data-key="${key}"]`)) ??
      area.querySelector<HTMLElement>(TILE);
    for (const stop of area.querySelectorAll<HTMLElement>(`${TILE}[tabindex="0"]`)) {
      if (stop !== current) stop.tabIndex = -1;
    }
    if (current === null) {
      area.tabIndex = 0;
      return;
    }
    if (current.tabIndex !== 0) current.tabIndex = 0;
    if (area.hasAttribute("tabindex")) area.removeAttribute("tabindex");
  }

  private area(row: RowKind): HTMLElement | null {
    return this.root?.querySelector<HTMLElement>(AREA[row]) ?? null;
  }

  private tiles(row: RowKind): HTMLElement[] {
    const area = this.area(row);
    return area === null ? [] : [...area.querySelectorAll<HTMLElement>(TILE)];
  }

  private tileOf(target: EventTarget | null): { row: RowKind; element: HTMLElement } | null {
    if (!(target instanceof Element) || !target.matches(TILE)) return null;
    const area = target.closest(`${AREA.answer}, ${AREA.suggestions}`);
    if (area === null) return null;
    return {
      row: area.matches(AREA.answer) ? "answer" : "suggestions",
      element: target as HTMLElement,
    };
  }

  /** The tile that `element` draws, as the model has it now. */
  private tileModelOf(element: HTMLElement): TileModel | null {
    const { answer, suggestions } = this.state.model;
    const key = element.dataset.key;
    const find = (tiles: readonly TileModel[]) => tiles.find((t) => t.key === key && isTile(t));
    return find(answer.tiles) ?? find(suggestions.tiles) ?? null;
  }
}

/** The tile of the line above or below whose middle is nearest across, in a wrapped row. */
function onNextLine(tiles: HTMLElement[], index: number, step: -1 | 1): HTMLElement | undefined {
  const from = tiles[index]?.getBoundingClientRect();
  if (from === undefined) return undefined;
  const middle = from.left + from.width / 2;
  const boxes = tiles.map((tile) => tile.getBoundingClientRect());
  const lines = [...new Set(boxes.map((box) => Math.round(box.top)))].sort((a, b) => a - b);
  const line = lines[lines.indexOf(Math.round(from.top)) + step];
  if (line === undefined) return undefined;
  let best: HTMLElement | undefined;
  let distance = Number.POSITIVE_INFINITY;
  boxes.forEach((box, i) => {
    if (Math.round(box.top) !== line) return;
    const d = Math.abs(box.left + box.width / 2 - middle);
    if (d < distance) {
      distance = d;
      best = tiles[i];
    }
  });
  return best;
}
