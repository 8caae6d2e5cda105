// A page's Math.random replaced by a seeded one, so that a build shuffles its tiles the same way
// on every run: for pictures of the screen compared or kept from run to run. Passed to
// Playwright's page.addInitScript, which runs it in the page as its own source text.
export function seedPageRandom() {
  let seed = 7;
  Math.random = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
}
