export interface Random {
  nextBool(): boolean;
  /** Uniform in 0..n-1. */
  nextInt(n: number): number;
  /** A uniformly shuffled copy (Fisher–Yates). */
  shuffle<T>(list: readonly T[]): T[];
}

/** Builds the three draws on a source of uniform 32-bit words. */
export function randomFrom(nextWord: () => number): Random {
  const nextInt = (n: number): number => {
    if (!Number.isInteger(n) || n < 1 || n > 2 ** 32) throw new RangeError(`nextInt(${n})`);
    // Reject the top slice of the word range that would favour small values.
    const limit = 2 ** 32 - (2 ** 32 % n);
    let word = nextWord();
    while (word >= limit) word = nextWord();
    return word % n;
  };
  return {
    nextBool: () => nextInt(2) === 1,
    nextInt,
    shuffle<T>(list: readonly T[]): T[] {
      const out = [...list];
      for (let k = out.length - 1; k > 0; k--) {
        const j = nextInt(k + 1);
        [out[k], out[j]] = [out[j] as T, out[k] as T];
      }
      return out;
    },
  };
}

/** The app's source: the browser's cryptographic generator, drawn in batches. */
export function webRandom(cryptoSource: Crypto = crypto): Random {
  const buffer = new Uint32Array(64);
  let next = buffer.length;
  return randomFrom(() => {
    if (next === buffer.length) {
      cryptoSource.getRandomValues(buffer);
      next = 0;
    }
    return buffer[next++] as number;
  });
}

/** A repeatable source for tests (sfc32). */
export function seededRandom(seed: number): Random {
  let a = 0x9e3779b9;
  let b = 0x243f6a88;
  let c = 0xb7e15162;
  let d = seed >>> 0;
  const word = (): number => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return t >>> 0;
  };
  for (let i = 0; i < 12; i++) word();
  return randomFrom(word);
}
