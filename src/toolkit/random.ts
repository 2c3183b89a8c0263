// One seeded generator for the whole game (mulberry32): the same seed always gives the same
// sequence, so shuffles, rivals, sparkles and tests are repeatable.
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Next 32-bit unsigned integer. */
  nextUint32(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  /** Uniform real in [0, 1). */
  nextDouble(): number {
    return this.nextUint32() / 4294967296;
  }

  /** Uniform integer in [0, bound); bound must be at least 1. */
  nextInt(bound: number): number {
    if (!(bound >= 1)) throw new RangeError(`bound must be at least 1: ${bound}`);
    return Math.floor(this.nextDouble() * Math.floor(bound));
  }

  nextBool(): boolean {
    return (this.nextUint32() & 1) === 1;
  }

  /** Fisher-Yates shuffle in place; returns the same array. */
  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = this.nextInt(i + 1);
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }
}

/** The source the app uses where no seed is prescribed; tests pass a SeededRandom instead. */
export function randomSeed(): number {
  return (Math.random() * 4294967296) >>> 0;
}
