/** One headphone recommendation of the quality-listening tab. */
export class MPQualityModel {
  constructor(
    /** File name of the product picture in the image folder. */
    readonly icon: string,
    /** The award line, a line break, then "——" and the product name. */
    readonly title: string,
    /** The review: two paragraphs separated by a line break. */
    readonly content: string,
  ) {}
}
