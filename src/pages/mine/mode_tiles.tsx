/*
 * Draws the two mode tiles from a table and marks the one that matches the controller's observable
 * teen-mode state. A tap goes to the controller and changes nothing here; the tiles redraw when
 * the observable changes, so they show the state that is in force, not the one asked for.
 */
import type { ReactNode } from 'react';
import { UIImage } from '../../brick';
import { useScreen } from '../../platform/screen';
import { useObservable } from '../../platform/state';
import { colorToCss, plainButton } from '../../style';
import type { MPMineLogic } from './mine_logic';
import { kTileColor } from './mine_style';

interface ModeTile {
  icon: string;
  title: string;
  subtitle: string;
  /** The tile is selected when teen mode is in this state. */
  teenMode: boolean;
}

/**
 * The teenMode values must differ between the entries, as they alone decide which tile is
 * selected.
 */
const modeTiles: readonly ModeTile[] = [
  { icon: 'icon_mine_bg_3.png', title: '普通模式', subtitle: '随心使用畅音乐', teenMode: false },
  { icon: 'icon_mine_bg_4.png', title: '青少年模式', subtitle: '功能管控，守护成长', teenMode: true },
];

/** Normal mode and teen mode side by side; a tap on the one not selected asks for the switch. */
export function ModeTiles({ logic }: { logic: MPMineLogic }): ReactNode {
  // Subscribes the component; reading the value off the controller directly would leave the tiles
  // stale after a switch.
  const teemOpen = useObservable(logic.teemOpen);
  const { w, sp } = useScreen();
  return (
    <div style={{ display: 'flex', gap: w(10) }}>
      {modeTiles.map((tile) => {
        // With teemOpen false, the first tile compares false with false and is selected, while the
        // second compares true with false and is not.
        const selected = tile.teenMode === teemOpen;
        return (
          <button
            key={tile.title}
            type="button"
            aria-pressed={selected}
            onClick={() => {
              // The controller's method is not told which mode was tapped, so a tap on the tile
              // already selected has to be dropped here; otherwise it would ask for a switch away
              // from it.
              if (!selected) logic.doChangeAdolescentMode();
            }}
            style={{
              ...plainButton,
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              padding: w(15),
              borderRadius: w(10),
              background: colorToCss(kTileColor),
            }}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              <UIImage assetName={tile.icon} width={w(15)} height={w(16)} />
              <span style={{ fontSize: sp(16), fontWeight: 600 }}>{tile.title}</span>
            </span>
            <span style={{ marginTop: w(6), fontSize: sp(14) }}>{tile.subtitle}</span>
            <span style={{ alignSelf: 'flex-end', marginTop: w(6) }}>
              <UIImage
                assetName={selected ? 'icon_teen_open.png' : 'icon_teen_close.png'}
                width={w(45)}
                height={w(45)}
              />
            </span>
          </button>
        );
      })}
    </div>
  );
}
