const twoDigits = (n: number) => String(n).padStart(2, '0');

export const NumExtension = {
  /** Whole seconds as "MM:SS" of the hour: 3725 gives "02:05" (hours are dropped). */
  formatTime(seconds: number): string {
    const s = Math.trunc(seconds);
    return `${twoDigits(Math.trunc((s % 3600) / 60))}:${twoDigits(s % 60)}`;
  },

  /** Whole seconds as whole minutes (at least two digits) and seconds: 3725 gives "62:05". */
  formatMinutes(seconds: number): string {
    const s = Math.trunc(seconds);
    return `${twoDigits(Math.trunc(s / 60))}:${twoDigits(s % 60)}`;
  },
};
