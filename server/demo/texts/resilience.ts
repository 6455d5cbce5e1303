import type { Texts } from './texts';

/** Texts for answers that got lost on the way: key → [English, Turkish, Arabic]. */
export const resilienceTexts: Texts = {
  // An order sent whose answer never came, even after the app asked again.
  _order_not_confirmed: [
    'Your order is not confirmed yet. It may already be with the restaurant: check My orders before you send it again.',
    'Siparişiniz henüz onaylanmadı. Restorana ulaşmış olabilir: tekrar göndermeden önce Siparişlerim’e bakın.',
    'لم يتم تأكيد طلبك بعد. ربما وصل إلى المطعم: راجع طلباتي قبل إرساله مرة أخرى.',
  ],
  _order_not_confirmed_history: ['See my orders', 'Siparişlerimi gör', 'عرض طلباتي'],
  _order_not_confirmed_close: ['Close message', 'Mesajı kapat', 'إغلاق الرسالة'],
};
