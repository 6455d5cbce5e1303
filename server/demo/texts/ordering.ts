import type { Texts } from './texts';

/** Screen texts added with these screens: key → { en, tr, ar }. */
export const orderingTexts: Texts = {
  _web_back: { en: 'Back', tr: 'Geri', ar: 'رجوع' },
  _web_cart_empty: { en: 'Your cart is empty', tr: 'Sepetiniz boş', ar: 'سلتك فارغة' },
  _web_cart_empty_hint: {
    en: 'Add dishes from the menu and they will wait for you here.',
    tr: 'Menüden yemek ekleyin, burada sizi bekleyecekler.',
    ar: 'أضف أطباقاً من القائمة وستنتظرك هنا.',
  },
};
