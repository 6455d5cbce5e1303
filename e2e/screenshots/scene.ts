import type { Page } from 'playwright-core';
import type { RunningApp } from '../support/app-server';

/** One screen state to photograph, in every size, language and theme the run asks for. */
export interface Scene {
  /** File name stem, e.g. "menu-page" or "cart-step-2". */
  name: string;
  /** Restaurant data file relative to the project root, when not the default demo. */
  dataFile?: string;
  /** Only these sizes (default: phone, small phone and tablet). */
  sizes?: SizeName[];
  /** Also photographed on the phone sizes with the root font at 200 %, as a guest with large text sees it. */
  largeText?: boolean;
  /** The scene needs the app's service worker (the runner blocks it otherwise, see run.ts). */
  serviceWorker?: boolean;
  /** Brings the page (already on the app's address, language and theme set) to the state to photograph. */
  show(page: Page, app: RunningApp): Promise<void>;
}

export type SizeName = 'phone' | 'small' | 'tablet';

export const SIZES: Record<SizeName, { width: number; height: number }> = {
  phone: { width: 390, height: 844 },
  // The smallest phone still in use: where a dialog's header or footer gets clipped first.
  small: { width: 320, height: 568 },
  tablet: { width: 768, height: 1024 },
};
