/** Draws one picture as an SVG document of the given size in design units. */
export type Drawing = (width: number, height: number) => string;
