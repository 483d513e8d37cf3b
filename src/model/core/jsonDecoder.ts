// The JSON text decoder. Self-contained (no imports, no outside names) so that its source can
// also run inside a web worker: `makeDecoder` is given the two value classes to build with.

export interface DecoderClasses {
  JsonDouble: new (value: number) => unknown;
  JsonDecodeError: new (message: string) => Error;
}

export interface Decoder {
  (text: string): unknown;
  full(text: string): unknown;
  /**
   * The platform parser's own value of `text` (plain objects and arrays), where the decoder would
   * take that parser's value as it is: undefined for a text that needs the full parser or that the
   * platform parser refuses. A reader of the plain value must still refuse what the decoder checks
   * on it after parsing (see `toMaps`): an object whose first key starts with a digit, a number of
   * 1e15 or more either way.
   */
  plain(text: string): unknown;
}

export function makeDecoder(classes: DecoderClasses): Decoder {
  const Dbl = classes.JsonDouble;
  const Err = classes.JsonDecodeError;
  let src = '';
  let pos = 0;

  function where(): string {
    return ` at position ${pos}`;
  }
  function fail(msg: string): never {
    throw new Err(msg + where());
  }

  function ws(): number {
    let c = src.charCodeAt(pos);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
    return c;
  }

  function value(): unknown {
    const c = ws();
    switch (c) {
      case 123: // {
        return object();
      case 91: // [
        return array();
      case 34: // "
        return string();
      case 116: // t
        if (src.startsWith('true', pos)) {
          pos += 4;
          return true;
        }
        break;
      case 102: // f
        if (src.startsWith('false', pos)) {
          pos += 5;
          return false;
        }
        break;
      case 110: // n
        if (src.startsWith('null', pos)) {
          pos += 4;
          return null;
        }
        break;
      default:
        if (c === 45 || (c >= 48 && c <= 57)) return number();
    }
    if (pos >= src.length) fail('Unexpected end of JSON text');
    return fail(`Unexpected character '${src.charAt(pos)}'`);
  }

  function object(): Map<string, unknown> {
    pos++;
    const m = new Map<string, unknown>();
    let c = ws();
    if (c === 125) {
      pos++;
      return m;
    }
    for (;;) {
      if (c !== 34) fail(pos >= src.length ? 'Unexpected end of JSON text' : 'Expected a string key');
      const k = string();
      c = ws();
      if (c !== 58) fail("Expected ':'");
      pos++;
      const v = value();
      m.set(k, v);
      c = ws();
      if (c === 44) {
        pos++;
        c = ws();
        continue;
      }
      if (c === 125) {
        pos++;
        return m;
      }
      fail(pos >= src.length ? 'Unexpected end of JSON text' : "Expected ',' or '}'");
    }
  }

  function array(): unknown[] {
    pos++;
    const a: unknown[] = [];
    let c = ws();
    if (c === 93) {
      pos++;
      return a;
    }
    for (;;) {
      a.push(value());
      c = ws();
      if (c === 44) {
        pos++;
        continue;
      }
      if (c === 93) {
        pos++;
        return a;
      }
      fail(pos >= src.length ? 'Unexpected end of JSON text' : "Expected ',' or ']'");
    }
  }

  function string(): string {
    const start = ++pos;
    for (;;) {
      const c = src.charCodeAt(pos);
      if (c === 34) {
        const s = src.slice(start, pos);
        pos++;
        return s;
      }
      if (c === 92) break;
      if (c < 32 || pos >= src.length) {
        if (pos >= src.length) fail('Unterminated string');
        fail('Control character in string');
      }
      pos++;
    }
    let out = src.slice(start, pos);
    for (;;) {
      const c = src.charCodeAt(pos);
      if (c === 34) {
        pos++;
        return out;
      }
      if (pos >= src.length) fail('Unterminated string');
      if (c < 32) fail('Control character in string');
      if (c !== 92) {
        const runStart = pos;
        let d = c;
        while (d !== 34 && d !== 92 && d >= 32 && pos < src.length) d = src.charCodeAt(++pos);
        out += src.slice(runStart, pos);
        continue;
      }
      const e = src.charCodeAt(pos + 1);
      pos += 2;
      switch (e) {
        case 34:
          out += '"';
          break;
        case 92:
          out += '\\';
          break;
        case 47:
          out += '/';
          break;
        case 98:
          out += '\b';
          break;
        case 102:
          out += '\f';
          break;
        case 110:
          out += '\n';
          break;
        case 114:
          out += '\r';
          break;
        case 116:
          out += '\t';
          break;
        case 117: {
          const hex = src.slice(pos, pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          pos += 4;
          break;
        }
        default:
          pos -= 2;
          fail('Bad escape');
      }
    }
  }

  function digits(): number {
    const s = pos;
    let c = src.charCodeAt(pos);
    while (c >= 48 && c <= 57) c = src.charCodeAt(++pos);
    return pos - s;
  }

  function number(): unknown {
    const start = pos;
    if (src.charCodeAt(pos) === 45) pos++;
    const c0 = src.charCodeAt(pos);
    if (c0 === 48) pos++;
    else if (c0 >= 49 && c0 <= 57) digits();
    else fail('Bad number');
    let integral = true;
    let c = src.charCodeAt(pos);
    if (c === 46) {
      pos++;
      if (digits() === 0) fail('Bad number');
      integral = false;
      c = src.charCodeAt(pos);
    }
    if (c === 101 || c === 69) {
      pos++;
      c = src.charCodeAt(pos);
      if (c === 43 || c === 45) pos++;
      if (digits() === 0) fail('Bad number');
      integral = false;
    }
    const len = pos - start;
    if (integral && len < 16) {
      // Up to 15 digits: always a safe integer.
      return +src.slice(start, pos);
    }
    const v = +src.slice(start, pos);
    if (integral) {
      if (!Number.isSafeInteger(v)) {
        pos = start;
        fail(`Integer ${src.slice(start, start + len)} is outside the safe range`);
      }
      return v;
    }
    return Number.isInteger(v) ? new Dbl(v) : v;
  }

  // The platform parser loses what this codec keeps in three cases: objects with keys made of
  // digits (it puts them first), numbers that are integral but written with a fraction or an
  // exponent (3.0, 1e2), and long numbers (lost digits). A text that may hold one of them goes
  // through the full parser above; every other text goes through the platform parser, whose
  // objects then become Maps in text order. Numbers are checked on the text before, keys and
  // long numbers on the parsed values after (an object whose first key starts with a digit may
  // have been reordered). The checks may take the full parser needlessly (for " 1e5" inside a
  // string), never the other way round.
  //
  // Such a number holds a fraction whose value is integral or an exponent (1e2, 2.5e1). An
  // integral fraction starts with ".0" or ".9": it is all zeros (3.0, 2.00), or it has more
  // digits than a double keeps and rounds to an integer (2.9999999999999999 is 3). Below 1e15
  // a double's step is at most 0.125, so only fractions within 0.0625 of an integer round to
  // one; from 1e15 on, numbers go to the full parser anyway (see checkNumber). Texts hold these
  // pairs and digit-e-digit inside strings too ("0.00", "crs-5e9a"), so each one found is taken
  // as a number only when the text around it could be a number token: digits before it that
  // follow ':', ',', '[' or white space, and a value that is integral. The pairs are found with
  // indexOf (most texts hold few). The exponent pattern also asks for the end of a token after
  // the exponent's digits, which leaves out hexadecimal ids; on texts without exponents it
  // costs under a tenth of the platform parser (fewer, cheaper searches than one pattern for
  // all three, measured).
  const exponent = /[0-9][eE][-+]?[0-9]+(?:[,}\]\s]|$)/g;
  const FALLBACK = { fallback: true };

  function isNumberStart(text: string, j: number): boolean {
    if (j < 0) return true;
    const c = text.charCodeAt(j);
    return c === 58 || c === 44 || c === 91 || c === 32 || c === 10 || c === 13 || c === 9;
  }

  /** The number-like run through `at` starts where a token may start and has an integral value. */
  function integralNumberAt(text: string, at: number): boolean {
    let j = at - 1;
    let c = text.charCodeAt(j);
    while ((c >= 48 && c <= 57) || c === 46) c = text.charCodeAt(--j);
    if (c === 45) j--;
    if (!isNumberStart(text, j)) return false;
    let k = at + 1;
    c = text.charCodeAt(k);
    while ((c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45) c = text.charCodeAt(++k);
    return Number.isInteger(+text.slice(j + 1, k));
  }

  function needsFullParser(text: string): boolean {
    for (let i = text.indexOf('.0'); i >= 0; i = text.indexOf('.0', i + 2)) {
      if (integralNumberAt(text, i)) return true;
    }
    for (let i = text.indexOf('.9'); i >= 0; i = text.indexOf('.9', i + 2)) {
      if (integralNumberAt(text, i)) return true;
    }
    exponent.lastIndex = 0;
    let m: RegExpExecArray | null;
    while ((m = exponent.exec(text)) !== null) {
      if (integralNumberAt(text, m.index)) {
        exponent.lastIndex = 0;
        return true;
      }
    }
    return false;
  }

  function checkNumber(x: number): void {
    // 15 digits and more: the text may have held more digits than the value keeps.
    if (x >= 1e15 || x <= -1e15) throw FALLBACK;
  }

  function toMaps(v: unknown): unknown {
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const x = v[i];
        if (typeof x === 'object') {
          if (x !== null) v[i] = toMaps(x);
        } else if (typeof x === 'number') checkNumber(x);
      }
      return v;
    }
    const m = new Map<string, unknown>();
    const o = v as { [k: string]: unknown };
    let first = true;
    for (const k in o) {
      if (first) {
        const c = k.charCodeAt(0);
        if (c >= 48 && c <= 57) throw FALLBACK;
        first = false;
      }
      const x = o[k];
      if (typeof x === 'object') {
        m.set(k, x === null ? x : toMaps(x));
      } else {
        if (typeof x === 'number') checkNumber(x);
        m.set(k, x);
      }
    }
    return m;
  }

  function fast(text: string): unknown {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch (e) {
      throw new Err(e instanceof Error ? e.message : String(e));
    }
    if (typeof v === 'object' && v !== null) return toMaps(v);
    if (typeof v === 'number') checkNumber(v);
    return v;
  }

  function full(text: string): unknown {
    src = text;
    pos = 0;
    try {
      const v = value();
      ws();
      if (pos < src.length) fail('Unexpected text after the JSON value');
      return v;
    } catch (e) {
      if (e instanceof Err) throw e;
      if (e instanceof RangeError) throw new Err('JSON text nested too deeply');
      throw e;
    } finally {
      src = '';
    }
  }

  /** True when nothing enumerable was added to Object.prototype (so for-in sees own keys only). */
  function plainObjectsClean(): boolean {
    for (const _ in {}) return false;
    return true;
  }

  function decode(text: string): unknown {
    if (needsFullParser(text) || !plainObjectsClean()) return full(text);
    try {
      return fast(text);
    } catch (e) {
      if (e === FALLBACK) return full(text);
      if (e instanceof RangeError) throw new Err('JSON text nested too deeply');
      throw e;
    }
  }
  function plain(text: string): unknown {
    if (needsFullParser(text) || !plainObjectsClean()) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  decode.full = full;
  decode.plain = plain;
  return decode;
}
