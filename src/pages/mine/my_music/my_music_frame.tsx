/*
 * Supplies what the liked list and the history have in common on screen: a title bar with a body
 * filling the rest of the height, and a body that is either a list of equal rows or an empty
 * state. The pages decide when their data is ready and how a row looks.
 */
import type { ReactNode } from 'react';
import { useScreen } from '../../../platform/screen';
import { CustomAppBar } from '../../../views/custom_app_bar';
import { AssetImage } from '../../home/asset_image';
import { FixedRowList } from '../../home/fixed_row_list';

/** The frame of both lists: the title bar over the page's body. */
export function MyMusicFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#01010b' }}>
      <CustomAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

/** The rows of a list page, or the empty state when there are none. */
export function MyMusicRows<T>({
  items,
  label,
  renderRow,
}: {
  items: readonly T[];
  label: string;
  renderRow: (item: T) => ReactNode;
}) {
  const { w, h, r } = useScreen();
  // An empty list never reaches FixedRowList, so renderRow is not called for it.
  if (items.length === 0) return <EmptyState />;
  return (
    <FixedRowList
      items={items}
      label={label}
      rowHeight={h(20) + r(60)}
      padding={{ top: h(12), bottom: h(12), side: w(16) }}
      renderRow={renderRow}
    />
  );
}

/**
 * Both lists show this same text, the liked list included.
 */
function EmptyState() {
  const { w, sp } = useScreen();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(48) }}>
      <AssetImage name="icon_my_like_empty.png" style={{ width: w(71), height: w(48) }} />
      <span style={{ marginTop: w(14), color: '#797988', fontSize: sp(14) }}>收听记录为空...</span>
    </div>
  );
}
