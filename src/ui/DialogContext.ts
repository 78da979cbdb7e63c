import { createContext, useContext, useEffect } from 'react';

/** What a dialog's parts tell its frame: the title that names it, the close icon Escape runs. */
export interface DialogParts {
  /** The `nativeID` of the text that names the dialog. */
  titleId: string;
  /** Escape closes the dialog as its close icon does; the returned function withdraws it. */
  offerClose(close: () => void): () => void;
}

export const DialogContext = createContext<DialogParts | null>(null);

/** The `nativeID` that names the dialog this text stands in, if it stands in one. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogContext)?.titleId;
}

/** Lets Escape run `close` while this close icon stands in a dialog. */
export function useOfferedClose(close: () => void) {
  const dialog = useContext(DialogContext);
  useEffect(() => dialog?.offerClose(close), [dialog, close]);
}
