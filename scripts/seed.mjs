/**
 * Makes a page's random draws (the app takes them all from `crypto.getRandomValues`) one fixed
 * sequence from `seed`, so that two pages walked the same way show the same questions and sums.
 * `target` is a page or a browser context.
 */
export function seedRandom(target, seed) {
  return target.addInitScript((start) => {
    let state = start >>> 0 || 1;
    crypto.getRandomValues = (array) => {
      for (let i = 0; i < array.length; i++) {
        state ^= state << 13;
        state ^= state >>> 17;
        state ^= state << 5;
        array[i] = state >>> 0;
      }
      return array;
    };
  }, seed);
}
