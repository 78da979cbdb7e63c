import { createContext, useContext, type ReactNode } from 'react';

/**
 * A place in the practice screens that another feature's view fills: the composition
 * hands the view in through the provider, so the practice code never imports it.
 */
export function createSlot<Render>(name: string) {
  const SlotContext = createContext<Render | null>(null);

  function Provider({ render, children }: { render: Render; children: ReactNode }) {
    return <SlotContext.Provider value={render}>{children}</SlotContext.Provider>;
  }

  function useSlot(): Render {
    const render = useContext(SlotContext);
    if (render === null) throw new Error(`${name} needs its provider above it`);
    return render;
  }

  return { Provider, useSlot };
}
