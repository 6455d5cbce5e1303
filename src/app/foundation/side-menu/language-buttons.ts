import type { ActionSheetButton } from '@ionic/core';

/**
 * The language sheet's buttons: one per offered language, labelled in the language on screen, the
 * active one marked "selected"; then the cancel button.
 */
export function languageSheetButtons(
  offered: readonly string[],
  active: string | null,
  text: (key: string) => string,
): ActionSheetButton<string | undefined>[] {
  const languages = offered.map(
    (code): ActionSheetButton<string> => ({
      text: text(`_${code}`),
      data: code,
      ...(code === active ? { role: 'selected' } : {}),
    }),
  );
  return [
    ...languages,
    { text: text('_cancel'), cssClass: 'sheet-cancel', icon: 'close-outline', role: 'cancel' },
  ];
}
