/** One stored entry; the kind travels with the value so that a read of another kind can tell. */
export type PreferenceValue =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'bool'; readonly value: boolean };

export type PreferenceKind = PreferenceValue['kind'];

/** Where entries live between runs. The store reads everything once and then writes through. */
export interface PreferenceBackend {
  /** Every entry the backend holds, by key; entries it cannot read are left out. */
  load(): Promise<Map<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
}

/**
 * The app's key-value store. Reads are immediate from memory once opened; writes update memory at
 * once and resolve when the backend has them. Before opening, reads give the fallback and writes
 * are dropped. A key stored with another kind reads as absent.
 */
export interface PreferenceStore {
  open(): Promise<void>;
  readonly isOpen: boolean;
  getString(key: string, fallback?: string): string;
  getInt(key: string, fallback?: number): number;
  getBool(key: string, fallback?: boolean): boolean;
  setString(key: string, value: string): Promise<void>;
  /** Whole numbers are 64-bit on Android; only safe integers round-trip, so others are refused. */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}
