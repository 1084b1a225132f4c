/**
 * The back end's clock for what is measured against wall-clock time (study credit, face
 * verification windows). Development runs may move it forward, as browser tests move theirs.
 */
export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advance(seconds: number): void {
    this.offsetMs += seconds * 1000;
  }
}
