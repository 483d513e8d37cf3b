// The wire rules of the scalar types: which decoded JSON value each declared scalar type accepts,
// and the value it reads as. Self-contained (no imports, no outside names) so that the record
// engine and the worker's record read share this one copy.

/** Reads `j` as the scalar type of kind `code` (0 int, 1 double, 2 String, 3 bool); `refused` when it does not fit. */
export type ScalarReader = ((code: number, j: unknown) => unknown) & { readonly refused: object };

export function makeScalarReader(JsonDouble: new (value: number) => { value: number }): ScalarReader {
  const refused = {};
  function read(code: number, j: unknown): unknown {
    switch (code) {
      case 0:
        // An integer number: one written with a fraction or an exponent (3.0) is not.
        return typeof j === 'number' && Number.isInteger(j) ? j : refused;
      case 1:
        if (typeof j === 'number') return j;
        if (j instanceof JsonDouble) return j.value;
        if (j === 'NaN') return NaN;
        if (j === 'INF') return Infinity;
        if (j === '-INF') return -Infinity;
        return refused;
      case 2:
        return typeof j === 'string' ? j : refused;
      case 3:
        return j === true || j === false ? j : refused;
      default:
        return refused;
    }
  }
  read.refused = refused;
  return read;
}
