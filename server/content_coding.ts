/**
 * The compressed copies that a build writes beside its files (`file.br`, `file.gz`) and the
 * server sends in their place, in the server's order of preference.
 */
export const encodedCopies = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

export type ContentCoding = (typeof encodedCopies)[number]['encoding'];

/** Below this a compressed copy saves less than its headers cost (also the server's own threshold). */
export const minCompressedBytes = 1024;
