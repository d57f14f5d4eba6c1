import { setClipboardText } from '../platform/clipboard';

export const StringExtension = {
  /** Puts `text` on the system clipboard as plain text; started, not awaited, failures ignored. */
  setData(text: string): void {
    setClipboardText(text).catch(() => {});
  },
};
