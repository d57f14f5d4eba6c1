import { getPackageInfo, type PackageInfo } from '../platform/package_info';
import type { PermissionModel } from '../permission_util/permission_model';
import { ProductFlavorType, TamberParamsConfig, type ProductConfig } from './product_config';

/** What start-up learns and many screens read afterwards. */
export class GlobalConfig {
  static readonly isProduct: boolean = import.meta.env.PROD;
  static readonly isDebug: boolean = !GlobalConfig.isProduct;
  static packageInfo: PackageInfo | null = null;
  static _config: ProductConfig | null = null;
  private static _permissionList: PermissionModel[] | null = null;

  static initProductConfig(flavor: ProductFlavorType): ProductConfig {
    switch (flavor) {
      case ProductFlavorType.tamber:
        GlobalConfig._config = new TamberParamsConfig();
    }
    return GlobalConfig._config;
  }

  static async onGetPackageInfo(): Promise<void> {
    GlobalConfig.packageInfo = await getPackageInfo();
  }

  /** The package information start-up has read; asked of the platform only when it has not. */
  static async readPackageInfo(): Promise<PackageInfo> {
    if (GlobalConfig.packageInfo === null) await GlobalConfig.onGetPackageInfo();
    return GlobalConfig.packageInfo as PackageInfo;
  }

  /** The product configuration; start-up sets it before any screen runs. */
  static get config(): ProductConfig {
    if (GlobalConfig._config === null) throw new Error('GlobalConfig: product configuration not initialised');
    return GlobalConfig._config;
  }

  static get appName(): string {
    return GlobalConfig.packageInfo?.appName ?? '';
  }

  /** Built on first read, which needs the package information. */
  static get permissionList(): PermissionModel[] {
    GlobalConfig._permissionList ??= [
      {
        permission: 'storage',
        name: '存储权限',
        description: `${GlobalConfig.appName}需要使用存储空间权限, 以便访问音频文件,用于播放音频`,
      },
    ];
    return GlobalConfig._permissionList;
  }
}
