import { isAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

type ActionListener = (action: UnknownAction) => void;

export interface ActionFeed {
  middleware: Middleware;
  /** Hears each action after the store has applied it. */
  subscribeActions(listener: ActionListener): () => void;
}

/** Lets persistence replay what a run did onto a record that is read only later. */
export function createActionFeed(): ActionFeed {
  const listeners = new Set<ActionListener>();
  return {
    middleware: () => (next) => (action) => {
      const result = next(action);
      if (isAction(action)) for (const listener of [...listeners]) listener(action);
      return result;
    },
    subscribeActions(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
