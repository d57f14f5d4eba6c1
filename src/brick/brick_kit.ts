class BrickKitInstance {
  private _imagePath = '';

  /** The asset folder under which every image of the kit is looked up. */
  get imagePath(): string {
    return this._imagePath;
  }

  /** Called once at start-up; the asset path is accepted for the caller's symmetry and not used. */
  init(imagePath: string, _assetPath: string): void {
    this._imagePath = imagePath;
  }
}

export const BrickKit = new BrickKitInstance();
