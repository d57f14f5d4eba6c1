import { MyToast } from '../utils/my_toast';

/** Told once, on the main screen, after a start has kept a damaged file aside and begun a new one. */
export const startedAfreshText = '喜欢与收听记录已损坏，已重置';

/** Told each time a read or write finds the file damaged; the next start keeps it aside. */
export const damagedInUseText = '喜欢与收听记录已损坏，将在下次启动时重置';

export function tellDamagedInUse(): void {
  MyToast.show(damagedInUseText);
}
