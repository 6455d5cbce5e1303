import type { Texts } from './texts';

/** Screen texts added with these screens: key → [English, Turkish, Arabic]. */
export const orderingTexts: Texts = {
  _web_back: ['Back', 'Geri', 'رجوع'],
  _web_cart_empty: ['Your cart is empty', 'Sepetiniz boş', 'سلتك فارغة'],
  _web_cart_empty_hint: [
    'Add dishes from the menu and they will wait for you here.',
    'Menüden yemek ekleyin, burada sizi bekleyecekler.',
    'أضف أطباقاً من القائمة وستنتظرك هنا.',
  ],
};
