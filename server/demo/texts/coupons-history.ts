import type { Texts } from './texts';

/** Screen texts added with these screens: key → { en, tr, ar }. */
export const couponsHistoryTexts: Texts = {
  // Order history and one order
  _web_history_close: { en: 'Close my orders', tr: 'Siparişlerimi kapat', ar: 'إغلاق طلباتي' },
  _web_order_close: { en: 'Close the order', tr: 'Siparişi kapat', ar: 'إغلاق الطلب' },
  _web_no_orders: { en: 'No orders yet', tr: 'Henüz sipariş yok', ar: 'لا توجد طلبات بعد' },
  _web_no_orders_text: {
    en: 'Your orders show here once you send one.',
    tr: 'Gönderdiğiniz siparişler burada görünür.',
    ar: 'تظهر طلباتك هنا بعد إرسالها.',
  },
  _web_history_failed: { en: 'Your orders could not be loaded', tr: 'Siparişleriniz yüklenemedi', ar: 'تعذّر تحميل طلباتك' },
  _web_pull_to_retry: { en: 'Pull down to try again.', tr: 'Tekrar denemek için aşağı çekin.', ar: 'اسحب للأسفل للمحاولة مرة أخرى.' },

  // Coupons and points
  _web_coupons_close: { en: 'Close coupons', tr: 'Kuponları kapat', ar: 'إغلاق القسائم' },
  _web_remove_coupon: { en: 'Remove the coupon', tr: 'Kuponu kaldır', ar: 'إزالة القسيمة' },
  _web_no_coupons: { en: 'No coupons yet', tr: 'Henüz kuponunuz yok', ar: 'لا توجد قسائم بعد' },
  _web_no_coupons_text: {
    en: 'Type a code above, or buy a coupon with your points.',
    tr: 'Yukarıya bir kod yazın ya da puanlarınızla kupon alın.',
    ar: 'اكتب رمزاً في الأعلى، أو اشترِ قسيمة بنقاطك.',
  },
  _web_no_coupons_on_sale: { en: 'No coupons on sale right now', tr: 'Şu an satışta kupon yok', ar: 'لا توجد قسائم معروضة الآن' },
  _web_coupons_failed: { en: 'Coupons could not be loaded', tr: 'Kuponlar yüklenemedi', ar: 'تعذّر تحميل القسائم' },
};
