import { Clipboard } from '@capacitor/clipboard';
import { isNativeShell, systemChannel } from './system';

/** Replaces the system clipboard's content with `text`, as plain text. */
export async function setClipboardText(text: string): Promise<void> {
  if (isNativeShell()) await Clipboard.write({ string: text });
  else await systemChannel.invoke('setClipboardText', { text });
}
