import type { Texts } from './texts';

/** Texts of the cart bar under the menu and of the closed-restaurant notice above it. */
export const cartbarTexts: Texts = {
  _cart_bar_view: { en: 'View cart', tr: 'Sepete git', ar: 'عرض السلة' },
  _cart_bar_added: { en: 'Added to cart', tr: 'Sepete eklendi', ar: 'تمت الإضافة إلى السلة' },
  _cart_bar_count: { en: 'Items in the cart', tr: 'Sepetteki ürünler', ar: 'عدد المنتجات في السلة' },
  _menu_closed_title: { en: 'We are closed right now', tr: 'Şu anda kapalıyız', ar: 'نحن مغلقون الآن' },
  _menu_closed_hours: { en: 'Opening hours today', tr: 'Bugünkü çalışma saatleri', ar: 'ساعات العمل اليوم' },
  _menu_closed_hint: {
    en: 'You can look through the menu; orders can be sent once we are open.',
    tr: 'Menüye göz atabilirsiniz; siparişler açıldığımızda gönderilebilir.',
    ar: 'يمكنك تصفح القائمة؛ ويمكن إرسال الطلبات عندما نفتح.',
  },
};
