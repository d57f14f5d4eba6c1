/** The kind of a tab of the main shell. */
export class BottomBarType {
  static readonly home = new BottomBarType('home');
  static readonly space = new BottomBarType('space');
  static readonly quality = new BottomBarType('quality');
  static readonly mine = new BottomBarType('mine');

  private constructor(readonly name: string) {}

  toString(): string {
    return `BottomBarType.${this.name}`;
  }
}

/** One tab as configured: its label, its two icons and its kind. */
export interface NaviModel {
  readonly title: string;
  readonly defaultIcon: string;
  readonly selectIcon: string;
  readonly type: BottomBarType;
}

/** The four tabs, in bar order. */
export const naviTabs: readonly NaviModel[] = [
  {
    title: '本地畅听',
    defaultIcon: 'icon_tab_00_default.png',
    selectIcon: 'icon_tab_00_select.png',
    type: BottomBarType.home,
  },
  {
    title: '声临其境',
    defaultIcon: 'icon_tab_01_default.png',
    selectIcon: 'icon_tab_01_select.png',
    type: BottomBarType.space,
  },
  {
    title: '品质收听',
    defaultIcon: 'icon_tab_02_default.png',
    selectIcon: 'icon_tab_02_select.png',
    type: BottomBarType.quality,
  },
  {
    title: '音乐空间',
    defaultIcon: 'icon_tab_03_default.png',
    selectIcon: 'icon_tab_03_select.png',
    type: BottomBarType.mine,
  },
];
