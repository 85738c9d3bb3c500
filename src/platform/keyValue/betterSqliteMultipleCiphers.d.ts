// The package's own types are not reachable through its "exports": the part the tests use.
declare module 'better-sqlite3-multiple-ciphers' {
  interface Statement {
    readonly reader: boolean;
    run(...params: unknown[]): { changes: number };
    get(...params: unknown[]): unknown;
    all(...params: unknown[]): unknown[];
  }
  class Database {
    constructor(path: string);
    exec(source: string): this;
    prepare(source: string): Statement;
    close(): this;
  }
  export = Database;
}
