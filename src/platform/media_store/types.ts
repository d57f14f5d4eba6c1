import type { Infer, mediaQueryFields } from '../contract';

/** The kind of medium of a media-store item. */
export type MediaType = Infer<(typeof mediaQueryFields)['type']['shape']>;

/** One item of the device's media store, as the app sees a track. */
export interface Track {
  /** The media store's id: the track's identity, and the key of its file path. */
  readonly id: string;
  /** Absent when the file carries no title and the store has none. */
  readonly title: string | null;
  readonly type: MediaType;
  /** Whole seconds, fraction dropped. */
  readonly duration: number;
  /** The store's favourite flag; part of the identity of an item. */
  readonly isFavorite: boolean;
}

/** Two items are the same track when their ids and their favourite flags are equal. */
export function sameTrack(a: Track, b: Track): boolean {
  return a.id === b.id && a.isFavorite === b.isFavorite;
}

/** Only items whose duration is known and lies within the bounds, in milliseconds, both ends allowed. */
export interface DurationFilter {
  readonly minMs: number;
  readonly maxMs: number;
}

/** What a collection query asks for. */
export interface CollectionQuery {
  readonly type: MediaType;
  /** Include the collection of all items. */
  readonly hasAll: boolean;
  /** Return that collection only. */
  readonly onlyAll: boolean;
  readonly filter: DurationFilter;
}

/** A collection (album, folder, or all items) of the media store, under a query's filter. */
export interface MediaCollection {
  readonly id: string;
  readonly name: string;
  readonly isAll: boolean;
  /** Items that pass the query's type and filter. */
  readonly itemCount: number;
}

/**
 * The device media query. Items of a collection come in the store's own order; a range is
 * `start` up to, not including, `end`.
 */
export interface MediaQuery {
  getCollections(query: CollectionQuery): Promise<MediaCollection[]>;
  getItems(collection: MediaCollection, query: CollectionQuery, start: number, end: number): Promise<Track[]>;
  /** The file path of an item by its id; null when the store has no file for it. */
  getFilePath(id: string): Promise<string | null>;
}
