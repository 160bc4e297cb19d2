const BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The file's own type, else one known from its extension; '' when neither tells. */
export function fileType(name: string, reported: string): string {
  if (reported) return reported.toLowerCase();
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return BY_EXTENSION[extension] ?? '';
}

/** Whether a MIME type is one of the asked ones ("image/*" covers every image). */
export function matchesTypes(type: string, wanted: readonly string[]): boolean {
  if (wanted.length === 0) return true;
  const actual = type.toLowerCase();
  return wanted.some((pattern) => {
    const asked = pattern.toLowerCase();
    if (asked === '*/*') return true;
    if (asked.endsWith('/*')) return actual.startsWith(asked.slice(0, -1));
    return actual === asked;
  });
}
