// One palette for every picture of the app.
export const page = '#01010B';
/**
 * Besides the product pictures' small earbud lights, it colours the lightning bolt's outline and
 * the left end of the white-noise waves' gradient in the sound scenes.
 */
export const accent = '#34F8FF';
export const white = '#FFFFFF';
export const card = '#1A1A23';
export const ink = '#0C1B36';
export const tabIdle = '#646A91';

export const night = '#070A24';
export const deepBlue = '#0E1A4F';
export const indigo = '#2B2F7A';
export const violet = '#6A4BD8';
export const lilac = '#A58BFF';
export const teal = '#0F6E7A';
export const aqua = '#22B8C8';
export const mint = '#CFF7EE';
export const ember = '#FF9A3C';
export const flame = '#FFD36B';
