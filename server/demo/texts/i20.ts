import type { Texts } from './texts';

/** Texts of following an order after it is sent, ordering it again and ordering at a table. */
export const i20Texts: Texts = {
  // The stages of the status screen.
  _order_stage_received: { en: 'Received', tr: 'Alındı', ar: 'تم الاستلام' },
  _order_stage_accepted: { en: 'Accepted', tr: 'Onaylandı', ar: 'تم القبول' },
  _order_stage_preparing: { en: 'Preparing', tr: 'Hazırlanıyor', ar: 'قيد التحضير' },
  _order_stage_on_the_way: { en: 'On the way', tr: 'Yolda', ar: 'في الطريق' },
  _order_stage_ready: { en: 'Ready to pick up', tr: 'Teslime hazır', ar: 'جاهز للاستلام' },
  _order_stage_delivered: { en: 'Delivered', tr: 'Teslim edildi', ar: 'تم التوصيل' },
  _order_stage_picked_up: { en: 'Picked up', tr: 'Teslim alındı', ar: 'تم الاستلام من المطعم' },
  _order_stage_rejected: { en: 'Rejected', tr: 'Reddedildi', ar: 'مرفوض' },
  _order_status_title: { en: 'Order status', tr: 'Sipariş durumu', ar: 'حالة الطلب' },
  // Read out when the stage changes; the stage's name follows.
  _order_status_now: { en: 'Your order is now:', tr: 'Siparişinizin durumu:', ar: 'حالة طلبك الآن:' },
  _order_window_arrival: { en: 'Arrives between', tr: 'Varış aralığı', ar: 'يصل بين' },
  _order_window_pickup: { en: 'Ready between', tr: 'Hazır olma aralığı', ar: 'جاهز بين' },
  // The new window follows.
  _order_window_moved_notice: { en: 'The restaurant has moved your time to', tr: 'Restoran saatinizi şu aralığa aldı:', ar: 'غيّر المطعم موعدك إلى' },
  _order_destination: { en: 'Goes to', tr: 'Teslimat yeri', ar: 'الوجهة' },
  _order_lines: { en: 'Your order', tr: 'Siparişiniz', ar: 'طلبك' },
  _order_track_not_found: {
    en: 'This tracking link is not known. Please ask the restaurant.',
    tr: 'Bu takip bağlantısı tanınmıyor. Lütfen restorana sorun.',
    ar: 'رابط التتبع هذا غير معروف. يرجى سؤال المطعم.',
  },
  _order_track_to_menu: { en: 'See the menu', tr: 'Menüyü gör', ar: 'عرض القائمة' },
  // Ends a WhatsApp order; the link follows.
  _order_track_message: { en: 'Follow your order:', tr: 'Siparişinizi takip edin:', ar: 'تابع طلبك:' },

  // Ordering a past order again.
  _reorder: { en: 'Order again', tr: 'Tekrar sipariş ver', ar: 'اطلب مرة أخرى' },
  _reorder_title: { en: 'Order again', tr: 'Tekrar sipariş', ar: 'اطلب مرة أخرى' },
  _reorder_changes: {
    en: 'The menu has changed since this order. Choose what to do with each line.',
    tr: 'Bu siparişten sonra menü değişti. Her satır için ne yapılacağını seçin.',
    ar: 'تغيّرت القائمة منذ هذا الطلب. اختر ما تفعله بكل سطر.',
  },
  _reorder_same: { en: 'Everything is as before, at today’s prices.', tr: 'Her şey önceki gibi, bugünkü fiyatlarla.', ar: 'كل شيء كما كان، بأسعار اليوم.' },
  _reorder_price_changed: { en: 'Price changed', tr: 'Fiyat değişti', ar: 'تغيّر السعر' },
  _reorder_option_gone: { en: 'No longer offered', tr: 'Artık sunulmuyor', ar: 'لم يعد متاحاً' },
  _reorder_item_gone: { en: 'No longer on the menu', tr: 'Artık menüde yok', ar: 'لم يعد في القائمة' },
  _reorder_sold_out: { en: 'Not available today', tr: 'Bugün mevcut değil', ar: 'غير متوفر اليوم' },
  _reorder_choice_invalid: { en: 'A choice is no longer valid', tr: 'Bir seçim artık geçerli değil', ar: 'أحد الخيارات لم يعد صالحاً' },
  _reorder_keep: { en: 'Keep', tr: 'Kalsın', ar: 'إبقاء' },
  _reorder_drop: { en: 'Leave out', tr: 'Çıkar', ar: 'استبعاد' },
  _reorder_add: { en: 'Add to cart', tr: 'Sepete ekle', ar: 'أضف إلى السلة' },
  _reorder_added: { en: 'Added to your cart', tr: 'Sepetinize eklendi', ar: 'تمت الإضافة إلى سلتك' },
  _reorder_nothing: { en: 'Nothing of this order can be ordered today.', tr: 'Bu siparişten bugün hiçbir şey sipariş edilemiyor.', ar: 'لا يمكن طلب أي شيء من هذا الطلب اليوم.' },
  _reorder_last: { en: 'Your last order', tr: 'Son siparişiniz', ar: 'طلبك الأخير' },

  // The table a guest sits at, from the table's code.
  _table_number: { en: 'Table', tr: 'Masa', ar: 'طاولة' },

  // Server texts: a wrong tracking link, and what a customer is told as an order moves on.
  _msg_tracking_not_found: {
    en: 'This tracking link is not known. Please ask the restaurant.',
    tr: 'Bu takip bağlantısı tanınmıyor. Lütfen restorana sorun.',
    ar: 'رابط التتبع هذا غير معروف. يرجى سؤال المطعم.',
  },
  _order_window_moved: {
    en: 'The restaurant has given order {id} a new time.',
    tr: 'Restoran {id} numaralı siparişe yeni bir saat verdi.',
    ar: 'حدد المطعم موعداً جديداً للطلب {id}.',
  },
  _order_stage_note_preparing: { en: 'Order {id} is being prepared.', tr: '{id} numaralı sipariş hazırlanıyor.', ar: 'الطلب {id} قيد التحضير.' },
  _order_stage_note_on_the_way: { en: 'Order {id} is on its way.', tr: '{id} numaralı sipariş yolda.', ar: 'الطلب {id} في الطريق.' },
  _order_stage_note_ready: { en: 'Order {id} is ready.', tr: '{id} numaralı sipariş hazır.', ar: 'الطلب {id} جاهز.' },
  _order_stage_note_delivered: { en: 'Order {id} has been delivered.', tr: '{id} numaralı sipariş teslim edildi.', ar: 'تم توصيل الطلب {id}.' },
  _order_stage_note_picked_up: { en: 'Order {id} has been picked up.', tr: '{id} numaralı sipariş teslim alındı.', ar: 'تم استلام الطلب {id}.' },
};
