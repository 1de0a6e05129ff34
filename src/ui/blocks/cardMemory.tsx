/**
 * What a card slot showed last, kept outside the card so that it outlives the card. A refresh
 * replaces a keyed card by a new instance that loads again; while that load is pending, the new
 * instance shows what the one before it had settled on instead of its placeholder, so a refresh
 * never blanks a card that has shown data. The placeholder is for a slot's first load only.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { SettledCardState } from './cardLoadState';

export interface CardSlotMemory {
  /** What the slot's last settled card instance showed, if any did. */
  readonly last: () => SettledCardState | undefined;
  readonly remember: (state: SettledCardState) => void;
}

/** One remembered state per slot name, for the life of the screen that owns it. */
interface CardMemoryStore {
  readonly slot: (name: string) => CardSlotMemory;
}

function createCardMemoryStore(): CardMemoryStore {
  const states = new Map<string, SettledCardState>();
  const slots = new Map<string, CardSlotMemory>();
  return {
    slot(name) {
      let slot = slots.get(name);
      if (!slot) {
        slot = {
          last: () => states.get(name),
          remember: (state) => states.set(name, state),
        };
        slots.set(name, slot);
      }
      return slot;
    },
  };
}

const StoreContext = createContext<CardMemoryStore | undefined>(undefined);
const SlotContext = createContext<CardSlotMemory | undefined>(undefined);

/** Gives the tree below one store that lives as long as this provider. */
export function CardMemoryProvider({ children }: { readonly children?: ReactNode }) {
  const [store] = useState(createCardMemoryStore);
  return <StoreContext value={store}>{children}</StoreContext>;
}

/** Names the slot of the card below; cards under the same name share what was shown last. */
export function CardMemorySlot({
  name,
  children,
}: {
  readonly name: string;
  readonly children?: ReactNode;
}) {
  const store = useContext(StoreContext);
  const slot = useMemo(() => store?.slot(name), [store, name]);
  return <SlotContext value={slot}>{children}</SlotContext>;
}

/** The memory of the enclosing slot; none outside a slot (the card then simply loads). */
export function useCardSlotMemory(): CardSlotMemory | undefined {
  return useContext(SlotContext);
}
