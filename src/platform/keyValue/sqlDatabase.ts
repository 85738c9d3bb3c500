import type { SQLiteBindValue } from 'expo-sqlite';

/** The part of an expo-sqlite statement that the engine uses. */
export interface SqlStatement {
  executeAsync<T>(
    params: SQLiteBindValue[],
  ): Promise<{ changes: number; getFirstAsync(): Promise<T | null> }>;
  finalizeAsync(): Promise<void>;
}

/** The part of an expo-sqlite connection that the engine uses. */
export interface SqlConnection {
  execAsync(source: string): Promise<void>;
  prepareAsync(source: string): Promise<SqlStatement>;
  getAllAsync<T>(source: string, params: SQLiteBindValue[]): Promise<T[]>;
}

export interface SqlDatabase extends SqlConnection {
  withExclusiveTransactionAsync(task: (txn: SqlConnection) => Promise<void>): Promise<void>;
}
