// The app's connection interface over native SQLite (better-sqlite3) on a file: a statement on
// its own commits by itself, a batch runs in one exclusive transaction, as expo-sqlite does it.
import type Database from 'better-sqlite3';
import { failure, isQuery } from '../../src/platform/sqlite/statement';
import type { SqlConnection, SqlRow, SqlStatement } from '../../src/platform/sqlite/types';

function runOne(db: Database.Database, { sql, params = [] }: SqlStatement): { rows: SqlRow[]; rowsAffected: number } {
  const statement = db.prepare(sql);
  if (isQuery(sql)) return { rows: statement.all(...params) as SqlRow[], rowsAffected: 0 };
  return { rows: [], rowsAffected: statement.run(...params).changes };
}

export function betterSqliteConnection(db: Database.Database): SqlConnection {
  const batch = db.transaction((statements: readonly SqlStatement[]) => statements.map((s) => runOne(db, s)));
  return {
    async run(sql, params = []) {
      try {
        return { ok: true, ...runOne(db, { sql, params }) };
      } catch (error) {
        return failure(error);
      }
    },
    async runBatch(statements) {
      try {
        return { ok: true, results: batch.exclusive(statements) };
      } catch (error) {
        return failure(error);
      }
    },
  };
}
