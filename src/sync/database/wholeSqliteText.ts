// The browser's SQLite binding hands text over as C strings both ways: a value is bound up to its
// first NUL and read back up to its first NUL, so "c\0t…end" becomes "c" on the way in and on the
// way out, although SQLite itself stores it whole. Text is carried with its byte length instead.

/** What of the binding's API carries text. */
export interface SqliteTextApi {
  column_text(statement: number, column: number): string;
  column_bytes(statement: number, column: number): number;
  bind_text(statement: number, index: number, value: string): number;
}

/** What of the compiled SQLite module the length-aware calls need. */
export interface SqliteModule {
  HEAPU8: Uint8Array;
  cwrap(name: string, returns: 'number', args: readonly 'number'[]): (...args: number[]) => number;
  _sqlite3_malloc(size: number): number;
  _getSqliteFree(): number;
}

const SQLITE_OK = 0;

/** Replaces the two text paths of `api` by ones that keep a NUL and what follows it. */
export function keepSqliteTextWhole(api: SqliteTextApi, module: SqliteModule): void {
  const decoder = new TextDecoder();
  const encoder = new TextEncoder();
  const columnText = module.cwrap('sqlite3_column_text', 'number', ['number', 'number']);
  const bindText = module.cwrap('sqlite3_bind_text', 'number', ['number', 'number', 'number', 'number', 'number']);
  const freeAddress = module._getSqliteFree();
  const bindCString = api.bind_text.bind(api);

  api.column_text = (statement, column) => {
    // The text first, then its length: the order SQLite asks for.
    const pointer = columnText(statement, column);
    if (pointer === 0) return '';
    const bytes = api.column_bytes(statement, column);
    return decoder.decode(module.HEAPU8.subarray(pointer, pointer + bytes));
  };

  api.bind_text = (statement, index, value) => {
    if (!value.includes('\0')) return bindCString(statement, index, value);
    const utf8 = encoder.encode(value);
    const pointer = module._sqlite3_malloc(utf8.byteLength + 1);
    module.HEAPU8.set(utf8, pointer);
    module.HEAPU8[pointer + utf8.byteLength] = 0;
    // SQLite frees the copy with the statement's binding.
    const result = bindText(statement, index, pointer, utf8.byteLength, freeAddress);
    if (result !== SQLITE_OK) throw new Error(`sqlite3_bind_text failed with code ${result}`);
    return result;
  };
}
