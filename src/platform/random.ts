export interface RandomSource {
  /** A uniformly distributed whole number from 0 to `maxExclusive` − 1. */
  randomInt(maxExclusive: number): number;
  uuidV4(): string;
}

const UINT32_RANGE = 2 ** 32;

export const cryptoRandomSource = {
  randomInt(maxExclusive: number): number {
    if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > UINT32_RANGE) {
      throw new RangeError(
        `randomInt: maxExclusive must be a whole number from 1 to 2^32, got ${maxExclusive}`,
      );
    }
    // Draws above the last whole multiple of the range are redrawn, so every result is equally likely.
    const limit = UINT32_RANGE - (UINT32_RANGE % maxExclusive);
    const draw = new Uint32Array(1);
    for (;;) {
      crypto.getRandomValues(draw);
      const value = draw[0] ?? 0;
      if (value < limit) return value % maxExclusive;
    }
  },
  uuidV4(): string {
    return crypto.randomUUID();
  },
} satisfies RandomSource;

let source: RandomSource = cryptoRandomSource;

/** Tests install a deterministic source; null restores the cryptographic one. */
export function installRandomSource(next: RandomSource | null): void {
  source = next ?? cryptoRandomSource;
}

export function randomInt(maxExclusive: number): number {
  return source.randomInt(maxExclusive);
}

export function uuidV4(): string {
  return source.uuidV4();
}
