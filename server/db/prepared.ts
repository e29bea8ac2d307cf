import type { Db } from './database.ts';

/**
 * A prepared query made once per database and kept: PostgreSQL then plans it once per connection instead of
 * at every request (planning the join of a tenant's bills took longer than running it).
 */
export function preparedQuery<Query>(build: (db: Db) => Query): (db: Db) => Query {
  const kept = new WeakMap<Db, Query>();
  return (db) => {
    let query = kept.get(db);
    if (query === undefined) {
      query = build(db);
      kept.set(db, query);
    }
    return query;
  };
}
