import { Settings } from './settings';

export enum ProductFlavorType {
  tamber = 'tamber',
}

/** What differs between product flavours: the asset package and the service contacts. */
export interface ProductConfig {
  readonly assetPath: string;
  readonly filingText: string;
  readonly serviceQQText: string;
  readonly serviceQQ: string;
}

export class TamberParamsConfig implements ProductConfig {
  readonly assetPath = 'channel_brio/assets';

  get filingText(): string {
    return `备案号：${Settings.filingNumber}`;
  }

  get serviceQQText(): string {
    return `客服QQ：${this.serviceQQ}`;
  }

  get serviceQQ(): string {
    return Settings.serviceQQ;
  }
}

/** The asset-package name under which every image of the app is looked up. */
export function imageFolderOf(config: ProductConfig): string {
  return `${config.assetPath}/drawable`;
}

/** The asset key of the product file that names the distribution channel. */
export function productFileOf(config: ProductConfig): string {
  return `packages/${config.assetPath}/file/project_config.json`;
}
