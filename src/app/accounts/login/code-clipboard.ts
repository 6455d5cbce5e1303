import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The device clipboard as the code dialog uses it; a clipboard that cannot be used never fails the dialog. */
@Injectable({ providedIn: 'root' })
export class CodeClipboard {
  /** The clipboard's text, or `null` when it holds none or cannot be read. */
  async read(): Promise<string | null> {
    try {
      const { value } = await Clipboard.read();
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    try {
      await Clipboard.write({ string: '' });
    } catch {
      // Without clipboard access there is nothing old to keep out of the boxes.
    }
  }
}
