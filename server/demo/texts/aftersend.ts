import type { Texts } from './texts';

/** Texts of the confirmation after sending and of the history card: key → text in each demo language. */
export const aftersendTexts: Texts = {
  _order_number: { en: 'Order no.', tr: 'Sipariş no.', ar: 'رقم الطلب' },
  _order_sent_title: { en: 'Order sent', tr: 'Sipariş gönderildi', ar: 'تم إرسال الطلب' },
  _order_sent_text: {
    en: 'The restaurant has your order. You will get a notification when it is accepted.',
    tr: 'Siparişiniz restorana ulaştı. Onaylandığında bildirim alacaksınız.',
    ar: 'وصل طلبك إلى المطعم. سيصلك إشعار عند قبوله.',
  },
  _order_state: { en: 'Status', tr: 'Durum', ar: 'الحالة' },
  _order_expected: { en: 'Expected at', tr: 'Tahmini saat', ar: 'الوقت المتوقع' },
  _order_food: { en: 'Food', tr: 'Yemek', ar: 'الطعام' },
  _order_discount: { en: 'Discount', tr: 'İndirim', ar: 'الخصم' },
  _order_view: { en: 'View order', tr: 'Siparişi gör', ar: 'عرض الطلب' },
  _order_sent_close: { en: 'Close', tr: 'Kapat', ar: 'إغلاق' },
};
