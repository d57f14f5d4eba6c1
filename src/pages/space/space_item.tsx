/*
 * Draws the class list's cards, one row at a time. `SpaceDoubleItem` splits a row into two equal
 * halves and makes each filled half a button around a `SpaceItem`, which only draws. A tap hands
 * the whole class to `onTap`, so the caller needs no index.
 */
import type { ReactNode } from 'react';
import type { RespSoundImmersionClassListItem } from '../../generated_code/models';
import { useScreen } from '../../platform/screen';
import { plainButton } from '../../style';
import type { SpaceRow } from './space_logic';
import { SpaceImage } from './space_picture';

/** One class card: its picture over its name. */
export function SpaceItem({ item }: { item: RespSoundImmersionClassListItem }): ReactNode {
  const { w, r, sp } = useScreen();
  // The fixed height is the sum of its parts, 86 for the picture and 40 for the name; change them
  // together, or the card clips or leaves a gap.
  return (
    <div
      style={{
        height: w(126),
        borderRadius: r(10),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SpaceImage name={item.url ?? ''} style={{ width: '100%', height: w(86), objectFit: 'cover' }} />
      <div style={{ position: 'relative', height: w(40), display: 'grid', placeItems: 'center' }}>
        <SpaceImage
          name="icon_space_title_bg.png"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <span
          style={{
            position: 'relative',
            maxWidth: '90%',
            color: '#ffffff',
            fontSize: sp(16),
            fontWeight: 400,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.name ?? ''}
        </span>
      </div>
    </div>
  );
}

/** A row of two class cards side by side; a row of one leaves the right half empty. */
export function SpaceDoubleItem({
  items,
  onTap,
}: {
  items: SpaceRow;
  onTap: (item: RespSoundImmersionClassListItem) => void;
}): ReactNode {
  const { w } = useScreen();
  const [first, last] = items;
  // `minWidth: 0` keeps a long name from widening its half, and the empty `div` takes the same
  // share, so a lone card stays half a row wide.
  const half = (item: RespSoundImmersionClassListItem | undefined) =>
    item ? (
      <button
        type="button"
        onClick={() => onTap(item)}
        style={{ ...plainButton, flex: 1, minWidth: 0, display: 'block' }}
      >
        <SpaceItem item={item} />
      </button>
    ) : (
      <div style={{ flex: 1 }} />
    );
  return (
    <div style={{ display: 'flex', gap: w(9), marginBottom: w(10) }}>
      {half(first)}
      {half(items.length === 2 ? last : undefined)}
    </div>
  );
}
