import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { FeedAdSlot } from './feed_ad_slot';

class FeedAdSlots {
  private readonly _slots = new Map<string, FeedAdSlot>();

  slot(slotKey: string): FeedAdSlot {
    let slot = this._slots.get(slotKey);
    if (!slot) {
      slot = new FeedAdSlot();
      this._slots.set(slotKey, slot);
    }
    return slot;
  }

  releaseAll(): void {
    for (const slot of this._slots.values()) slot.release();
    this._slots.clear();
  }
}

const FeedAdScopeContext = createContext<FeedAdSlots | null>(null);

/**
 * Wraps a list that holds feed ad slots: a slot scrolled away and back (each `FeedAdsPage` with
 * its own `slotKey`) keeps its ad, and the kept host views are freed when the list goes away.
 */
export function FeedAdScope({ children }: { children: ReactNode }): ReactNode {
  const [slots] = useState(() => new FeedAdSlots());
  useEffect(() => () => slots.releaseAll(), [slots]);
  return <FeedAdScopeContext.Provider value={slots}>{children}</FeedAdScopeContext.Provider>;
}

/**
 * The slot's state: kept by the enclosing scope under `slotKey`, or else owned by the view and
 * released with it.
 */
export function useFeedAdSlot(slotKey: string | undefined): FeedAdSlot {
  const scope = useContext(FeedAdScopeContext);
  // Cheap until started; unused when the scope keeps the slot.
  const [own] = useState(() => new FeedAdSlot());
  const slot = scope !== null && slotKey !== undefined ? scope.slot(slotKey) : own;
  useEffect(() => {
    slot.start();
    return slot === own ? () => own.release() : undefined;
  }, [slot, own]);
  return slot;
}
