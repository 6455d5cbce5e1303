import type { Texts } from './texts';

/** Texts for answers that got lost on the way: key → text in each demo language. */
export const resilienceTexts: Texts = {
  // An order sent whose answer never came, even after the app asked again.
  _order_not_confirmed: {
    en: 'Your order is not confirmed yet. It may already be with the restaurant: check My orders before you send it again.',
    tr: 'Siparişiniz henüz onaylanmadı. Restorana ulaşmış olabilir: tekrar göndermeden önce Siparişlerim’e bakın.',
    ar: 'لم يتم تأكيد طلبك بعد. ربما وصل إلى المطعم: راجع طلباتي قبل إرساله مرة أخرى.',
  },
  _order_not_confirmed_history: { en: 'See my orders', tr: 'Siparişlerimi gör', ar: 'عرض طلباتي' },
  _order_not_confirmed_close: { en: 'Close message', tr: 'Mesajı kapat', ar: 'إغلاق الرسالة' },
};
