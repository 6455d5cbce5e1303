import type { Texts } from './texts';

/** Screen texts added with these screens: key → [English, Turkish, Arabic]. */
export const couponsHistoryTexts: Texts = {
  // Order history and one order
  _web_history_close: ['Close my orders', 'Siparişlerimi kapat', 'إغلاق طلباتي'],
  _web_order_close: ['Close the order', 'Siparişi kapat', 'إغلاق الطلب'],
  _web_no_orders: ['No orders yet', 'Henüz sipariş yok', 'لا توجد طلبات بعد'],
  _web_no_orders_text: [
    'Your orders show here once you send one.',
    'Gönderdiğiniz siparişler burada görünür.',
    'تظهر طلباتك هنا بعد إرسالها.',
  ],
  _web_history_failed: ['Your orders could not be loaded', 'Siparişleriniz yüklenemedi', 'تعذّر تحميل طلباتك'],
  _web_pull_to_retry: ['Pull down to try again.', 'Tekrar denemek için aşağı çekin.', 'اسحب للأسفل للمحاولة مرة أخرى.'],

  // Coupons and points
  _web_coupons_close: ['Close coupons', 'Kuponları kapat', 'إغلاق القسائم'],
  _web_remove_coupon: ['Remove the coupon', 'Kuponu kaldır', 'إزالة القسيمة'],
  _web_no_coupons: ['No coupons yet', 'Henüz kuponunuz yok', 'لا توجد قسائم بعد'],
  _web_no_coupons_text: [
    'Type a code above, or buy a coupon with your points.',
    'Yukarıya bir kod yazın ya da puanlarınızla kupon alın.',
    'اكتب رمزاً في الأعلى، أو اشترِ قسيمة بنقاطك.',
  ],
  _web_no_coupons_on_sale: ['No coupons on sale right now', 'Şu an satışta kupon yok', 'لا توجد قسائم معروضة الآن'],
  _web_coupons_failed: ['Coupons could not be loaded', 'Kuponlar yüklenemedi', 'تعذّر تحميل القسائم'],
};
