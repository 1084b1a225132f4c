// JSON.parse folds 30.0 into 30, but some amounts must be shown as the server
// wrote them; this scanner returns the number's source text at a key path.

const NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WORD = /true|false|null/y;
const STRING = /"(?:[^"\\]|\\.)*"/y;

class Scanner {
  private pos = 0;

  constructor(private readonly text: string) {}

  /** Scans one value; answers the number literal found where `path` (when given) ends. */
  value(path: readonly string[] | null): string | undefined {
    this.skipSpace();
    const c = this.text[this.pos];
    if (c === '{') return this.object(path);
    if (c === '[') return this.array();
    if (c === '"') {
      this.token(STRING);
      return undefined;
    }
    if (c === '-' || (c >= '0' && c <= '9')) {
      const literal = this.token(NUMBER);
      return path !== null && path.length === 0 ? literal : undefined;
    }
    this.token(WORD);
    return undefined;
  }

  private object(path: readonly string[] | null): string | undefined {
    let found: string | undefined;
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return undefined;
    }
    for (;;) {
      this.skipSpace();
      const key = JSON.parse(this.token(STRING)) as string;
      this.skipSpace();
      this.expect(':');
      const child = path !== null && path.length > 0 && path[0] === key ? path.slice(1) : null;
      // Like JSON.parse, a repeated key counts with its last value.
      const literal = this.value(child);
      if (child !== null) found = literal;
      this.skipSpace();
      if (this.text[this.pos] === ',') {
        this.pos++;
        continue;
      }
      this.expect('}');
      return found;
    }
  }

  private array(): undefined {
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return undefined;
    }
    for (;;) {
      this.value(null);
      this.skipSpace();
      if (this.text[this.pos] === ',') {
        this.pos++;
        continue;
      }
      this.expect(']');
      return undefined;
    }
  }

  private token(pattern: RegExp): string {
    pattern.lastIndex = this.pos;
    const m = pattern.exec(this.text);
    if (!m) throw new SyntaxError(`unexpected JSON at ${this.pos}`);
    this.pos += m[0].length;
    return m[0];
  }

  private expect(c: string): void {
    if (this.text[this.pos] !== c) throw new SyntaxError(`expected ${c} at ${this.pos}`);
    this.pos++;
  }

  private skipSpace(): void {
    while (this.pos < this.text.length && ' \t\n\r'.includes(this.text[this.pos])) this.pos++;
  }
}

/** The source text of the number at `path` in a JSON text; undefined when absent, not a number or not JSON. */
export function jsonNumberLiteral(text: string, path: readonly string[]): string | undefined {
  try {
    return new Scanner(text).value(path);
  } catch {
    return undefined;
  }
}

/** Whether a JSON number literal is written as a real number ("30.0", "3e1") rather than an integer. */
export function isRealLiteral(literal: string): boolean {
  return /[.eE]/.test(literal);
}
