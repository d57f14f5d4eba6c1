// index.html paints the splash picture before any script runs (#boot-splash); it stays until the
// splash page, drawn over the same picture, has taken its place.
const bootSplashId = 'boot-splash';

export const bootSplash = {
  /** Moves the picture over `appElement`, for an app drawn inside a frame (the browser host's phone). */
  placeOver(appElement: HTMLElement): void {
    const picture = document.getElementById(bootSplashId);
    if (picture) appElement.after(picture);
  },

  remove(): void {
    document.getElementById(bootSplashId)?.remove();
  },
};
