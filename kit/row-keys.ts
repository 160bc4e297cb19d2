import { positiveId } from '../core';

function idField(row: unknown): unknown {
  return typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined;
}

/**
 * List keys for rows read from a server: the id as text, unique also for rows without an id
 * (read as 0) and for an id sent twice. `idOf` reads the id where a row names it otherwise.
 */
export function rowKeys<T>(rows: readonly T[], idOf: (row: T) => unknown = idField): string[] {
  const used = new Set<number>();
  return rows.map((row, index) => {
    const raw = idOf(row);
    const id = positiveId(raw);
    if (id > 0 && !used.has(id)) {
      used.add(id);
      return String(id);
    }
    return `${String(raw)}@${index}`;
  });
}
