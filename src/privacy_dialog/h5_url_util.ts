import { Settings } from '../config/settings';

/** A page of the maker's web site. */
export class H5Type {
  /** The user agreement. */
  static readonly service = new H5Type('service', 'service');
  /** The privacy policy. */
  static readonly policy = new H5Type('policy', 'policy');

  private constructor(
    readonly name: string,
    readonly path: string,
  ) {}

  toString(): string {
    return `H5Type.${this.name}`;
  }
}

const appId = '223';

export const H5UrlUtil = {
  /** The address of the page `type` for the distribution channel `aliasCode`. */
  buildH5Url(type: H5Type, aliasCode: string): string {
    // Encoded so that a channel text can never add or change members of the query.
    return `${Settings.webOrigin}/${type.path}?appId=${appId}&aliasCode=${encodeURIComponent(aliasCode)}`;
  },
};
