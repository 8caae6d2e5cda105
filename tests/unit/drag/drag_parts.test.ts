/*
 * Checks three drag helpers with plain numbers and a fake element, so no page layout is needed.
 * `DropAreas` tells which area holds a point, but only between `take` and `clear`.
 * `edgeScrollStep` is a pure function from a point and a rectangle to a signed scroll step.
 * `GapPlacer` depends on call order: a gap's element must arrive through its ref before `place`
 * can write an order to it.
 */
import { describe, expect, it } from "vitest";
import type { Rect } from "../../../src/core/rect";
import type { TileModel } from "../../../src/core/screen_model";
import { WordChip } from "../../../src/core/word_chip";
import { DropAreas } from "../../../src/drag/drop_areas";
import { edgeScrollStep } from "../../../src/drag/edge_auto_scroll";
import { GapPlacer } from "../../../src/drag/gap_placer";
import { itemsOf } from "../row_items";

describe("DropAreas", () => {
  const answer: Rect = { left: 0, top: 100, right: 400, bottom: 300 };
  const suggestions: Rect = { left: 0, top: 300, right: 400, bottom: 500 };

  // The top edge belongs to an area, the right and bottom edges do not. The two rectangles meet at
  // y = 300, so 299.5 is still the answer and 300 is already the suggestions; no point falls in
  // both.
  it.each([
    [200, 100, "answer"],
    [200, 299.5, "answer"],
    [200, 300, "suggestions"],
    [399.9, 499, "suggestions"],
    [400, 200, null],
    [200, 99, null],
    [200, 500, null],
  ] as const)("(%d, %d) is over %s", (x, y, area) => {
    const areas = new DropAreas();
    areas.take(answer, suggestions);
    expect(areas.at(x, y)).toBe(area);
  });

  it("is over nothing before a drag takes the areas and after it clears them", () => {
    const areas = new DropAreas();
    expect(areas.at(200, 200)).toBe(null);
    // An area may be null. The point (200, 400) would lie in the suggestions, but here it is over
    // nothing.
    areas.take(answer, null);
    expect([areas.at(200, 200), areas.at(200, 400)]).toEqual(["answer", null]);
    areas.clear();
    expect(areas.at(200, 200)).toBe(null);
  });
});

describe("edgeScrollStep", () => {
  const area: Rect = { left: 0, top: 100, right: 300, bottom: 500 };

  // In this area, 400 px high, the bands are 40 px deep and the step runs from 1 to 12 px,
  // negative when scrolling up. At y = 120 the point is halfway through the top band, which gives
  // -6.
  it.each([
    ["at the top edge", 100, -12],
    ["halfway into the top band", 120, -6],
    ["at the inner end of the top band", 139.99, -1],
    ["between the bands", 300, 0],
    ["at the inner end of the bottom band", 460, 1],
    ["halfway into the bottom band", 480, 6],
    ["just inside the bottom edge", 499.99, 12],
    ["above the area", 99, 0],
    ["below the area", 500, 0],
  ])("%s: %d px → %d", (_, y, step) => {
    // With precision 0 any difference under 0.5 passes, so a step need not be a whole number to
    // match.
    expect(edgeScrollStep(area, 150, y)).toBeCloseTo(step, 0);
  });

  it("grows towards the edge, never below a pixel in the band", () => {
    const steps = [460, 470, 480, 490, 499].map((y) => edgeScrollStep(area, 150, y));
    // Sorting a copy and comparing proves the steps never fall towards the edge. The comparator is
    // needed, since the default sort compares numbers as text.
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
    expect(Math.min(...steps)).toBeGreaterThanOrEqual(1);
  });

  it("a short area's bands are a quarter of its height each", () => {
    // A quarter of 80 is 20, so y = 25 is outside the top band and y = 10 inside it.
    const short: Rect = { left: 0, top: 0, right: 100, bottom: 80 };
    expect(edgeScrollStep(short, 50, 25)).toBe(0);
    expect(edgeScrollStep(short, 50, 10)).toBeLessThan(0);
  });

  it("outside the area's sides it does not scroll", () => {
    // x = 300 is the right edge and already outside, although y = 100 would otherwise give the
    // full upward step.
    expect(edgeScrollStep(area, 300, 100)).toBe(0);
    expect(edgeScrollStep(area, -1, 499)).toBe(0);
  });
});

describe("GapPlacer", () => {
  const [a, b, c] = ["a", "b", "c"].map((t) => new WordChip(t)) as [WordChip, WordChip, WordChip];
  // The cast holds only as long as `GapPlacer` touches nothing of the element but `style.order`.
  const fakeElement = () => ({ style: { order: "" } }) as unknown as HTMLElement;

  it("writes the gap's order after the tile it follows, and again when it moves", () => {
    const placer = new GapPlacer();
    const gap = WordChip.asInvisiblePlaceholder(c);
    const gapItem = itemsOf([gap])[0] as TileModel;
    const element = fakeElement();
    // Hands the element over as a mounting page would; without this `place` would return false.
    placer.refFor(gapItem)(element);
    const first = [a, gap, b];
    expect(placer.place(itemsOf(first))).toBe(true);
    const orders = placer.orders.of(itemsOf(first));
    expect(element.style.order).toBe(String(orders[1]));
    // The gap may share the order of the tile before it, since CSS breaks ties by document order,
    // but it must stay strictly below the next tile.
    expect(orders[0]).toBeLessThanOrEqual(orders[1] as number);
    expect(orders[1]).toBeLessThan(orders[2] as number);
    placer.place(itemsOf([a, b, gap]));
    const moved = placer.orders.of(itemsOf([a, b, gap]));
    expect(element.style.order).toBe(String(moved[2]));
    // The tiles kept their orders: only the gap's element changed.
    expect([moved[0], moved[1]]).toEqual([orders[0], orders[2]]);
  });

  it("says so when a gap has no element yet, or no longer", () => {
    const placer = new GapPlacer();
    const gap = WordChip.asInvisiblePlaceholder(c);
    const gapItem = itemsOf([gap])[0] as TileModel;
    expect(placer.place(itemsOf([a, gap]))).toBe(false);
    const ref = placer.refFor(gapItem);
    // Asking twice for the same item gives the same function, so the callback stays stable between
    // renders.
    expect(placer.refFor(gapItem)).toBe(ref);
    ref(fakeElement());
    expect(placer.place(itemsOf([a, gap]))).toBe(true);
    ref(null);
    // Calling the ref with null drops the element, so `place` reports failure again.
    expect(placer.place(itemsOf([a, gap]))).toBe(false);
    // A row without a gap has nothing to place, which counts as success.
    expect(placer.place(itemsOf([a, b]))).toBe(true);
  });
});
