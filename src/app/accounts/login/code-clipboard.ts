import { inject, Injectable } from '@angular/core';
import { NativeBridge } from '../../foundation/shell/native-bridge.service';

/** The device clipboard as the code dialog uses it; a clipboard that cannot be used never fails the dialog. */
@Injectable({ providedIn: 'root' })
export class CodeClipboard {
  readonly #bridge = inject(NativeBridge);

  /** The clipboard's text, or `null` when it holds none or cannot be read. */
  async read(): Promise<string | null> {
    try {
      return await this.#bridge.readClipboard();
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    try {
      await this.#bridge.writeClipboard('');
    } catch {
      // Without clipboard access there is nothing old to keep out of the boxes.
    }
  }
}
