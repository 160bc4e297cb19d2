/**
 * List keys for rows read from a server: the id as text, unique also for rows without an id
 * (read as 0) and for an id sent twice.
 */
export function rowKeys(rows: readonly { id: number }[]): string[] {
  const used = new Set<number>();
  return rows.map((row, index) => {
    if (row.id > 0 && !used.has(row.id)) {
      used.add(row.id);
      return String(row.id);
    }
    return `${row.id}@${index}`;
  });
}
