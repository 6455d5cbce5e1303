/*
 * Builds the app's translation dictionaries, turning texts stored key first into dictionaries
 * stored language first. The entries written out below are joined with the tables imported from
 * the texts folder into one exported table while the module loads, so that work happens once and
 * not on each request. buildDictionaries then starts from that table, lays the caller's extra
 * entries over it, sorts the keys and picks out one text per key for each language in
 * demoLanguages. It only reads the shared table and returns new objects, so calls do not affect
 * one another and need no particular order. Texts pass through exactly as written: placeholders
 * such as {code} and {minutes} are still in the result, and filling them in is left to whoever
 * uses the text.
 */
import { accountsTexts } from './texts/accounts';
import { couponsHistoryTexts } from './texts/coupons-history';
import { itemDialogTexts } from './texts/item-dialog';
import { mapPickerTexts } from './texts/map-picker';
import { menuTexts } from './texts/menu';
import { orderingTexts } from './texts/ordering';
import { checkoutTexts } from './texts/checkout';
import { resilienceTexts } from './texts/resilience';
import { cartbarTexts } from './texts/cartbar';
import { branchesTexts } from './texts/branches';
import { shellTexts } from './texts/shell';
import { demoLanguages, type DemoLanguage } from './languages';
import { aftersendTexts } from './texts/aftersend';
import { i19Texts } from './texts/i19';
import { joinTexts, type Texts } from './texts/texts';
import { i20Texts } from './texts/i20';
import { trackTexts } from './texts/track';

/**
 * The texts of the app's screens in the demo restaurant's languages: key → { en, tr, ar }.
 * A restaurant replacing the demo keeps every key (the dictionary test lists any the app uses and this lacks).
 */
const commonEntries: Texts = {
  // Languages offered in the language sheet ("_" + code)
  _en: { en: 'English', tr: 'İngilizce', ar: 'الإنجليزية' },
  _tr: { en: 'Türkçe', tr: 'Türkçe', ar: 'التركية' },
  _ar: { en: 'العربية', tr: 'Arapça', ar: 'العربية' },

  // Common actions and words
  _activate: { en: 'Activate', tr: 'Etkinleştir', ar: 'تفعيل' },
  _ad: { en: 'Advertisement', tr: 'Duyuru', ar: 'إعلان' },
  _are_you_sure: { en: 'Are you sure?', tr: 'Emin misiniz?', ar: 'هل أنت متأكد؟' },
  _cancel: { en: 'Cancel', tr: 'Vazgeç', ar: 'إلغاء' },
  _change_language: { en: 'Change language', tr: 'Dili değiştir', ar: 'تغيير اللغة' },
  _clear_all: { en: 'Clear all', tr: 'Tümünü temizle', ar: 'مسح الكل' },
  _created_date: { en: 'Created', tr: 'Oluşturulma', ar: 'تاريخ الإنشاء' },
  _field_is_required: { en: 'This field is required', tr: 'Bu alan zorunludur', ar: 'هذا الحقل مطلوب' },
  _free: { en: 'Free', tr: 'Ücretsiz', ar: 'مجاناً' },
  _full_name: { en: 'Full name', tr: 'Ad soyad', ar: 'الاسم الكامل' },
  _item: { en: 'New item', tr: 'Yeni ürün', ar: 'صنف جديد' },
  _login: { en: 'Sign in', tr: 'Giriş yap', ar: 'تسجيل الدخول' },
  _logout: { en: 'Sign out', tr: 'Çıkış yap', ar: 'تسجيل الخروج' },
  _menu: { en: 'Menu', tr: 'Menü', ar: 'القائمة' },
  _message: { en: 'Message', tr: 'Mesaj', ar: 'رسالة' },
  _min_price: { en: 'Minimum order', tr: 'En az sipariş', ar: 'الحد الأدنى للطلب' },
  _my_notifications: { en: 'My notifications', tr: 'Bildirimlerim', ar: 'إشعاراتي' },
  _notifications: { en: 'Notifications', tr: 'Bildirimler', ar: 'الإشعارات' },
  _okay: { en: 'OK', tr: 'Tamam', ar: 'موافق' },
  _orders: { en: 'Order items', tr: 'Sipariş kalemleri', ar: 'أصناف الطلب' },
  _percentage: { en: 'Percentage', tr: 'Yüzde', ar: 'نسبة مئوية' },
  _phone_number: { en: 'Phone number', tr: 'Telefon numarası', ar: 'رقم الهاتف' },
  _point: { en: 'points', tr: 'puan', ar: 'نقطة' },
  _price: { en: 'Amount', tr: 'Tutar', ar: 'مبلغ' },
  _register: { en: 'Register', tr: 'Kayıt ol', ar: 'إنشاء حساب' },
  _remove_my_account: { en: 'Delete my account', tr: 'Hesabımı sil', ar: 'حذف حسابي' },
  _save: { en: 'Save', tr: 'Kaydet', ar: 'حفظ' },
  _sections: { en: 'My account', tr: 'Hesabım', ar: 'حسابي' },
  _send: { en: 'Send', tr: 'Gönder', ar: 'إرسال' },
  _settings: { en: 'Settings', tr: 'Ayarlar', ar: 'الإعدادات' },
  _user_my_points: { en: 'My points', tr: 'Puanlarım', ar: 'نقاطي' },
  _valid_full_name: { en: 'Please enter your full name', tr: 'Lütfen adınızı ve soyadınızı girin', ar: 'يرجى إدخال اسمك الكامل' },
  _valid_phone_number: {
    en: 'Please enter a valid phone number (905xxxxxxxxx)',
    tr: 'Lütfen geçerli bir telefon numarası girin (905xxxxxxxxx)',
    ar: 'يرجى إدخال رقم هاتف صحيح (905xxxxxxxxx)',
  },
  _validation_code: { en: 'Verification code', tr: 'Doğrulama kodu', ar: 'رمز التحقق' },
  tooManyRequests: {
    en: 'Something went wrong or there were too many requests. Please try again in a moment.',
    tr: 'Bir sorun oluştu ya da çok fazla istek gönderildi. Lütfen biraz sonra tekrar deneyin.',
    ar: 'حدث خطأ ما أو أُرسل عدد كبير من الطلبات. يرجى المحاولة مرة أخرى بعد قليل.',
  },

  // Roles
  _superAdmin: { en: 'Super admin', tr: 'Süper yönetici', ar: 'مدير عام' },
  _dataEntry: { en: 'Data entry', tr: 'Veri girişi', ar: 'إدخال البيانات' },
  _callCenter: { en: 'Call centre', tr: 'Çağrı merkezi', ar: 'مركز الاتصال' },
  _client: { en: 'Customer', tr: 'Müşteri', ar: 'عميل' },

  // Item dialog and display styles
  _item_extra: { en: 'Extras', tr: 'Ekstralar', ar: 'إضافات' },
  _item_extractable_components: { en: 'Remove ingredients', tr: 'Çıkarılacak malzemeler', ar: 'إزالة المكونات' },
  _item_max_select_count: { en: 'Choose up to', tr: 'En fazla seçim', ar: 'اختر حتى' },
  _item_type: { en: 'Choose an option', tr: 'Seçenek seçin', ar: 'اختر نوعاً' },
  _item_style_default: { en: 'Default', tr: 'Varsayılan', ar: 'افتراضي' },
  _item_style_mirel1: { en: 'Mirel 1', tr: 'Mirel 1', ar: 'ميريل 1' },
  _item_style_mirel2: { en: 'Mirel 2', tr: 'Mirel 2', ar: 'ميريل 2' },
  _item_style_kestra1: { en: 'Kestra 1', tr: 'Kestra 1', ar: 'كيسترا 1' },
  _item_style_dravikdevmenu1: { en: 'Dravik 1', tr: 'Dravik 1', ar: 'درافيك 1' },
  _item_style_dravikdevmenu2: { en: 'Dravik 2', tr: 'Dravik 2', ar: 'درافيك 2' },
  _item_style_dravikdevmenu3: { en: 'Dravik 3', tr: 'Dravik 3', ar: 'درافيك 3' },
  _item_style_dravikdevmenu4: { en: 'Dravik 4', tr: 'Dravik 4', ar: 'درافيك 4' },
  _item_style_dravikdevmenu5: { en: 'Dravik 5', tr: 'Dravik 5', ar: 'درافيك 5' },
  _item_style_pelmomenu1: { en: 'Photo tile', tr: 'Fotoğraflı kart', ar: 'بطاقة بصورة' },
  _item_style_pelmomenu2: { en: 'Cut-out tile', tr: 'Dekupe kart', ar: 'بطاقة مفرغة' },

  // Coupons and points
  _coupons: { en: 'Coupons', tr: 'Kuponlar', ar: 'القسائم' },
  _coupons_my: { en: 'My coupons', tr: 'Kuponlarım', ar: 'قسائمي' },
  _coupon_buy: { en: 'Buy', tr: 'Satın al', ar: 'شراء' },
  _coupon_code: { en: 'Coupon code', tr: 'Kupon kodu', ar: 'رمز القسيمة' },
  _coupon_points_desc: {
    en: 'Collect points with every accepted order and exchange them for coupons.',
    tr: 'Onaylanan her siparişte puan toplayın ve kuponlarla değiştirin.',
    ar: 'اجمع النقاط مع كل طلب مقبول واستبدلها بالقسائم.',
  },
  _coupon_support_branch: { en: 'Valid at', tr: 'Geçerli şube', ar: 'صالحة في' },
  _coupon_use_times: { en: 'Uses', tr: 'Kullanım', ar: 'مرات الاستخدام' },
  _web_buy_coupon_confirmation: {
    en: 'Buy this coupon with your points?',
    tr: 'Bu kuponu puanlarınızla almak istiyor musunuz?',
    ar: 'هل تريد شراء هذه القسيمة بنقاطك؟',
  },
  _web_select_coupon: { en: 'Use a coupon', tr: 'Kupon kullan', ar: 'استخدم قسيمة' },
  _web_your_code_activated: { en: 'Your code is activated', tr: 'Kodunuz etkinleştirildi', ar: 'تم تفعيل الرمز' },

  // Orders, cart and order details
  _order_accept: { en: 'Accepted', tr: 'Onaylandı', ar: 'مقبول' },
  _order_reject: { en: 'Rejected', tr: 'Reddedildi', ar: 'مرفوض' },
  _order_pending: { en: 'Pending', tr: 'Bekliyor', ar: 'قيد الانتظار' },
  _order_branch: { en: 'Branch', tr: 'Şube', ar: 'الفرع' },
  _order_change_branch: { en: 'Change branch', tr: 'Şube değiştir', ar: 'تغيير الفرع' },
  _order_history: { en: 'My orders', tr: 'Siparişlerim', ar: 'طلباتي' },
  _order_paymentType_card: { en: 'Card', tr: 'Kart', ar: 'بطاقة' },
  _order_paymentType_cash: { en: 'Cash', tr: 'Nakit', ar: 'نقداً' },
  _order_paymentType_online: { en: 'Online', tr: 'Çevrimiçi', ar: 'عبر الإنترنت' },
  _order_selfPickup: { en: 'Pick up at the branch', tr: 'Şubeden teslim al', ar: 'استلام من الفرع' },
  _systemData_allow_order_on_table: { en: 'Order to a table', tr: 'Masaya sipariş', ar: 'الطلب إلى الطاولة' },
  _systemData_minimum_order_price: { en: 'Minimum order amount', tr: 'En az sipariş tutarı', ar: 'الحد الأدنى لقيمة الطلب' },
  _systemData_outof_working_time: {
    en: 'We are closed now; ordering opens again during working hours.',
    tr: 'Şu anda kapalıyız; siparişler çalışma saatlerinde yeniden açılır.',
    ar: 'نحن مغلقون الآن؛ يمكنك الطلب خلال ساعات العمل.',
  },
  _web_add_current_location: { en: 'Add my current location', tr: 'Mevcut konumumu ekle', ar: 'أضف موقعي الحالي' },
  _web_address: { en: 'Address', tr: 'Adres', ar: 'العنوان' },
  _web_apartment: { en: 'Apartment', tr: 'Daire', ar: 'الشقة' },
  _web_block: { en: 'Block', tr: 'Blok', ar: 'المجمع' },
  _web_building: { en: 'Building', tr: 'Bina', ar: 'المبنى' },
  _web_by_card: { en: 'By card', tr: 'Kartla', ar: 'بالبطاقة' },
  _web_by_cash: { en: 'In cash', tr: 'Nakit', ar: 'نقداً' },
  _web_card_payment: { en: 'Card on delivery', tr: 'Kapıda kartla ödeme', ar: 'الدفع بالبطاقة عند التسليم' },
  _web_cash_payment: { en: 'Cash on delivery', tr: 'Kapıda nakit ödeme', ar: 'الدفع نقداً عند التسليم' },
  _web_city: { en: 'District', tr: 'İlçe', ar: 'المنطقة' },
  _web_country: { en: 'Country', tr: 'Ülke', ar: 'الدولة' },
  _web_delivery_price: { en: 'Delivery', tr: 'Teslimat ücreti', ar: 'رسوم التوصيل' },
  _web_floor: { en: 'Floor', tr: 'Kat', ar: 'الطابق' },
  _web_next: { en: 'Next', tr: 'İleri', ar: 'التالي' },
  _web_note: { en: 'Note', tr: 'Not', ar: 'ملاحظة' },
  _web_order: { en: 'Cart', tr: 'Sepet', ar: 'السلة' },
  _web_order_count: { en: 'Items', tr: 'Ürün adedi', ar: 'عدد الأصناف' },
  _web_order_minutes: { en: 'minutes', tr: 'dakika', ar: 'دقيقة' },
  _web_order_time: { en: 'Ready in about', tr: 'Tahmini hazırlık', ar: 'جاهز خلال' },
  _web_payment: { en: 'Payment', tr: 'Ödeme', ar: 'الدفع' },
  _web_payment_method: { en: 'Payment method', tr: 'Ödeme yöntemi', ar: 'طريقة الدفع' },
  _web_reject_message: { en: 'Reason', tr: 'Gerekçe', ar: 'السبب' },
  _web_send_order: { en: 'Send order', tr: 'Siparişi gönder', ar: 'إرسال الطلب' },
  _web_state: { en: 'City', tr: 'Şehir', ar: 'المدينة' },
  _web_street: { en: 'Street', tr: 'Sokak', ar: 'الشارع' },
  _web_table: { en: 'Table', tr: 'Masa', ar: 'الطاولة' },
  _web_table_no: { en: 'Table number', tr: 'Masa numarası', ar: 'رقم الطاولة' },
  _web_to_address: { en: 'Deliver to an address', tr: 'Adrese teslim', ar: 'التوصيل إلى عنوان' },
  _web_total_price: { en: 'Total', tr: 'Toplam', ar: 'المجموع' },
  _web_your_order_sent: {
    en: 'Your order has been sent. We will let you know when it is accepted.',
    tr: 'Siparişiniz gönderildi. Onaylandığında size haber vereceğiz.',
    ar: 'تم إرسال طلبك. سنعلمك عند قبوله.',
  },

  // Location
  _msg_warn_location_denied: {
    en: 'Location permission was refused. Please allow it in your settings.',
    tr: 'Konum izni reddedildi. Lütfen ayarlarınızdan izin verin.',
    ar: 'تم رفض إذن الموقع. يرجى السماح به من الإعدادات.',
  },
  _msg_warn_location_timedout: {
    en: 'Finding your location took too long. Please try again.',
    tr: 'Konumunuz bulunamadı, süre doldu. Lütfen tekrar deneyin.',
    ar: 'استغرق تحديد موقعك وقتاً طويلاً. يرجى المحاولة مرة أخرى.',
  },
  _msg_warn_location_unavailable: {
    en: 'Your location is not available right now.',
    tr: 'Konumunuz şu anda kullanılamıyor.',
    ar: 'موقعك غير متاح حالياً.',
  },

  // Account
  _msg_remove_profile: {
    en: 'Delete your account and everything stored with it?',
    tr: 'Hesabınızı ve kayıtlı tüm bilgilerinizi silmek istiyor musunuz?',
    ar: 'هل تريد حذف حسابك وكل ما هو محفوظ معه؟',
  },

  // Landing, footer and contact
  _web_open_in_app: { en: 'Open', tr: 'Aç', ar: 'فتح' },
  _web_open_in_app_message: {
    en: 'Order faster with our app',
    tr: 'Uygulamamızla daha hızlı sipariş verin',
    ar: 'اطلب بسرعة أكبر عبر تطبيقنا',
  },
  _web_please_select_language: { en: 'Please choose a language', tr: 'Lütfen bir dil seçin', ar: 'يرجى اختيار اللغة' },
  _web_view_on_map: { en: 'View on map', tr: 'Haritada gör', ar: 'عرض على الخريطة' },
  _web_menu_creators: { en: 'Digital menu by', tr: 'Dijital menü:', ar: 'القائمة الرقمية من' },
  _web_dravik: { en: 'Dravik', tr: 'Dravik', ar: 'درافيك' },
  _web_for_more_click: { en: '— tap for more', tr: '— daha fazlası için dokunun', ar: '— اضغط للمزيد' },
  // The contact screen lists the non-empty entries; an empty text hides a slot.
  _contact_phone_1: { en: '+90 850 555 01 23', tr: '+90 850 555 01 23', ar: '+90 850 555 01 23' },
  _contact_phone_2: { en: '+90 532 555 04 56', tr: '+90 532 555 04 56', ar: '+90 532 555 04 56' },
  _contact_phone_3: { en: '', tr: '', ar: '' },
  _contact_email_1: { en: 'hello@example.com', tr: 'hello@example.com', ar: 'hello@example.com' },

  // Notification kinds
  msg_Notification_NewOrder: { en: 'New order', tr: 'Yeni sipariş', ar: 'طلب جديد' },
  msg_Notification_OrderUpdated: { en: 'Order updated', tr: 'Sipariş güncellendi', ar: 'تم تحديث الطلب' },
  msg_Notification_OrderAccepted: { en: 'Order accepted', tr: 'Sipariş onaylandı', ar: 'تم قبول الطلب' },
  msg_Notification_OrderRejected: { en: 'Order rejected', tr: 'Sipariş reddedildi', ar: 'تم رفض الطلب' },

  // Privacy policy
  _privacy_policy: { en: 'Privacy policy', tr: 'Gizlilik politikası', ar: 'سياسة الخصوصية' },
  _privacy_policy_Menu: { en: 'Privacy policy of our menu app', tr: 'Menü uygulamamızın gizlilik politikası', ar: 'سياسة الخصوصية لتطبيق القائمة' },
  _privacy_policy_last_update: { en: 'Last updated: 1 March 2025', tr: 'Son güncelleme: 1 Mart 2025', ar: 'آخر تحديث: 1 مارس 2025' },
  _privacy_policy_information_we_collect: { en: 'Information we collect', tr: 'Topladığımız bilgiler', ar: 'المعلومات التي نجمعها' },
  _privacy_policy_registration_information: { en: 'Registration information', tr: 'Kayıt bilgileri', ar: 'معلومات التسجيل' },
  _privacy_policy_registration_information_txt: {
    en: 'When you register we keep your name and phone number so that you can sign in and we can reach you about your orders.',
    tr: 'Kayıt olduğunuzda, giriş yapabilmeniz ve siparişleriniz hakkında size ulaşabilmemiz için adınızı ve telefon numaranızı saklarız.',
    ar: 'عند التسجيل نحتفظ باسمك ورقم هاتفك لتتمكن من تسجيل الدخول ولنتواصل معك بشأن طلباتك.',
  },
  _privacy_policy_order_information: { en: 'Order information', tr: 'Sipariş bilgileri', ar: 'معلومات الطلب' },
  _privacy_policy_order_information_txt: {
    en: 'For each order we keep what you ordered, the delivery address or position you gave, your note and the payment method.',
    tr: 'Her sipariş için neyi sipariş ettiğinizi, verdiğiniz teslimat adresini veya konumu, notunuzu ve ödeme yöntemini saklarız.',
    ar: 'نحتفظ لكل طلب بما طلبته وعنوان التوصيل أو الموقع الذي قدمته وملاحظتك وطريقة الدفع.',
  },
  _privacy_policy_device_information: { en: 'Device information', tr: 'Cihaz bilgileri', ar: 'معلومات الجهاز' },
  _privacy_policy_device_information_txt: {
    en: 'On phones we keep a push token so that we can tell you about your orders; we do not collect other data from your device.',
    tr: 'Telefonlarda siparişleriniz hakkında bildirim gönderebilmek için bir bildirim anahtarı saklarız; cihazınızdan başka veri toplamayız.',
    ar: 'على الهواتف نحتفظ برمز الإشعارات لإبلاغك بطلباتك، ولا نجمع أي بيانات أخرى من جهازك.',
  },
  _privacy_policy_use_of_your_information: { en: 'How we use your information', tr: 'Bilgilerinizi nasıl kullanırız', ar: 'كيف نستخدم معلوماتك' },
  _privacy_policy_order_processing: { en: 'Order processing', tr: 'Siparişlerin işlenmesi', ar: 'معالجة الطلبات' },
  _privacy_policy_order_processing_txt: {
    en: 'We use your order details only to prepare and deliver your order.',
    tr: 'Sipariş bilgilerinizi yalnızca siparişinizi hazırlamak ve teslim etmek için kullanırız.',
    ar: 'نستخدم تفاصيل طلبك فقط لتحضيره وتوصيله.',
  },
  _privacy_policy_device_storage: { en: 'Storage on your device', tr: 'Cihazınızdaki kayıtlar', ar: 'التخزين على جهازك' },
  _privacy_policy_device_storage_txt: {
    en: 'The app keeps your language, your cart and your last address on your device so you can continue where you left off.',
    tr: 'Uygulama, kaldığınız yerden devam edebilmeniz için dilinizi, sepetinizi ve son adresinizi cihazınızda saklar.',
    ar: 'يحتفظ التطبيق بلغتك وسلتك وآخر عنوان لك على جهازك لتكمل من حيث توقفت.',
  },
  _privacy_policy_communication: { en: 'Communication', tr: 'İletişim', ar: 'التواصل' },
  _privacy_policy_communication_txt: {
    en: 'We send you notifications about your orders, your coupons and our offers. You can turn push messages off in your phone settings.',
    tr: 'Siparişleriniz, kuponlarınız ve kampanyalarımız hakkında bildirim göndeririz. Anlık bildirimleri telefon ayarlarınızdan kapatabilirsiniz.',
    ar: 'نرسل إليك إشعارات حول طلباتك وقسائمك وعروضنا، ويمكنك إيقاف الإشعارات من إعدادات هاتفك.',
  },
  _privacy_policy_data_security: { en: 'Data security', tr: 'Veri güvenliği', ar: 'أمن البيانات' },
  _privacy_policy_data_security_txt: {
    en: 'Your data is sent over encrypted connections and kept on our own server, accessible only to our staff.',
    tr: 'Verileriniz şifreli bağlantılarla iletilir ve yalnızca çalışanlarımızın erişebildiği kendi sunucumuzda saklanır.',
    ar: 'تُرسل بياناتك عبر اتصالات مشفرة وتُحفظ على خادمنا الخاص ولا يصل إليها إلا موظفونا.',
  },
  _privacy_policy_account_deletion: { en: 'Deleting your account', tr: 'Hesabınızın silinmesi', ar: 'حذف حسابك' },
  _privacy_policy_account_deletion_txt: {
    en: 'You can delete your account at any time from the side menu. Your name, phone number, coupons, points and notifications are removed at once.',
    tr: 'Hesabınızı istediğiniz zaman yan menüden silebilirsiniz. Adınız, telefon numaranız, kuponlarınız, puanlarınız ve bildirimleriniz hemen silinir.',
    ar: 'يمكنك حذف حسابك في أي وقت من القائمة الجانبية، وتُحذف فوراً بياناتك من اسم ورقم هاتف وقسائم ونقاط وإشعارات.',
  },
  _privacy_policy_account_deletion_note: {
    en: 'Past orders stay in our books without your name, phone number or address, as accounting rules require.',
    tr: 'Geçmiş siparişler, muhasebe kuralları gereği adınız, telefon numaranız ve adresiniz olmadan kayıtlarımızda kalır.',
    ar: 'تبقى الطلبات السابقة في سجلاتنا دون اسمك أو رقم هاتفك أو عنوانك، كما تقتضي قواعد المحاسبة.',
  },
  _privacy_policy_sharing_your_information: { en: 'Sharing your information', tr: 'Bilgilerinizin paylaşılması', ar: 'مشاركة معلوماتك' },
  _privacy_policy_sharing_your_information_txt: {
    en: 'We do not sell or share your information. Only the SMS provider receives your phone number to deliver sign-in codes.',
    tr: 'Bilgilerinizi satmayız ve paylaşmayız. Giriş kodlarını iletmek için yalnızca SMS sağlayıcısı telefon numaranızı alır.',
    ar: 'لا نبيع معلوماتك ولا نشاركها، ولا يتلقى رقم هاتفك سوى مزود الرسائل القصيرة لإرسال رموز الدخول.',
  },
  _privacy_policy_your_choices: { en: 'Your choices', tr: 'Tercihleriniz', ar: 'خياراتك' },
  _privacy_policy_your_choices_txt: {
    en: 'You can use the menu without an account, change your language at any time and refuse location and push permissions.',
    tr: 'Menüyü hesap olmadan kullanabilir, dilinizi istediğiniz zaman değiştirebilir, konum ve bildirim izinlerini reddedebilirsiniz.',
    ar: 'يمكنك استخدام القائمة دون حساب، وتغيير لغتك في أي وقت، ورفض أذونات الموقع والإشعارات.',
  },
  _privacy_policy_changes_to_this_privacy_policy: {
    en: 'Changes to this privacy policy',
    tr: 'Bu gizlilik politikasındaki değişiklikler',
    ar: 'التغييرات على سياسة الخصوصية هذه',
  },
  _privacy_policy_changes_to_this_privacy_policy_txt: {
    en: 'When this policy changes we update the date above and tell you in the app.',
    tr: 'Bu politika değiştiğinde yukarıdaki tarihi günceller ve size uygulamada bildiririz.',
    ar: 'عند تغيير هذه السياسة نحدّث التاريخ أعلاه ونبلغك داخل التطبيق.',
  },
  _privacy_policy_contact_us: { en: 'Contact us', tr: 'Bize ulaşın', ar: 'تواصل معنا' },
  _privacy_policy_contact_us_txt: {
    en: 'Questions about your data? Write to hello@example.com or call us at +90 850 555 01 23.',
    tr: 'Verilerinizle ilgili sorularınız için hello@example.com adresine yazın veya +90 850 555 01 23 numaralı telefondan bizi arayın.',
    ar: 'لأي أسئلة حول بياناتك راسلنا على hello@example.com أو اتصل بنا على ‎+90 850 555 01 23.',
  },
  _privacy_policy_thanks_using: { en: 'Thank you for ordering with us!', tr: 'Bizi tercih ettiğiniz için teşekkürler!', ar: 'شكراً لطلبك معنا!' },
  // Refusals and messages of the restaurant server
  _msg_address_not_found: { en: 'This delivery area is not known.', tr: 'Bu teslimat bölgesi bulunamadı.', ar: 'منطقة التوصيل هذه غير معروفة.' },
  _msg_admin_refused: { en: 'The admin key is missing or wrong.', tr: 'Yönetici anahtarı eksik ya da hatalı.', ar: 'مفتاح المسؤول مفقود أو غير صحيح.' },
  _msg_branch_not_found: { en: 'This branch is not known.', tr: 'Bu şube bulunamadı.', ar: 'هذا الفرع غير معروف.' },
  _msg_category_not_found: { en: 'This category is not on the menu.', tr: 'Bu kategori menüde yok.', ar: 'هذه الفئة غير موجودة في القائمة.' },
  _msg_code_expired: { en: 'This code has expired. Please ask for a new code.', tr: 'Bu kodun süresi doldu. Lütfen yeni bir kod isteyin.', ar: 'انتهت صلاحية هذا الرمز. يرجى طلب رمز جديد.' },
  _msg_code_paused_address_today: {
    en: 'Too many wrong codes were entered from this connection today. Please try again tomorrow.',
    tr: 'Bu bağlantıdan bugün çok fazla hatalı kod girildi. Lütfen yarın tekrar deneyin.',
    ar: 'أُدخلت رموز خاطئة كثيرة من هذا الاتصال اليوم. يرجى المحاولة مرة أخرى غداً.',
  },
  _msg_code_paused_minutes: {
    en: 'Too many wrong codes. Please wait {minutes} min before trying again.',
    tr: 'Çok fazla hatalı kod girildi. Tekrar denemeden önce lütfen {minutes} dk bekleyin.',
    ar: 'رموز خاطئة كثيرة. يرجى الانتظار {minutes} دقيقة قبل المحاولة مرة أخرى.',
  },
  _msg_code_paused_today: {
    en: 'Too many wrong codes were entered for this number today. Signing in with it is paused until tomorrow.',
    tr: 'Bu numara için bugün çok fazla hatalı kod girildi. Bu numarayla giriş yarına kadar durduruldu.',
    ar: 'أُدخلت رموز خاطئة كثيرة لهذا الرقم اليوم. تم إيقاف تسجيل الدخول به حتى الغد.',
  },
  _msg_code_too_many_requests: { en: 'Too many codes were asked for. Please try again later.', tr: 'Çok fazla kod istendi. Lütfen daha sonra tekrar deneyin.', ar: 'تم طلب عدد كبير من الرموز. يرجى المحاولة لاحقاً.' },
  _msg_code_too_many_tries: { en: 'Too many wrong tries. Please ask for a new code.', tr: 'Çok fazla hatalı deneme. Lütfen yeni bir kod isteyin.', ar: 'محاولات خاطئة كثيرة. يرجى طلب رمز جديد.' },
  _msg_code_wait: {
    en: 'A code was sent a moment ago. Please wait a minute before asking for another.',
    tr: 'Az önce bir kod gönderildi. Yeni bir kod istemeden önce lütfen bir dakika bekleyin.',
    ar: 'أُرسل رمز قبل لحظات. يرجى الانتظار دقيقة قبل طلب رمز آخر.',
  },
  _msg_code_wrong: { en: 'The code is not correct. Please check it or ask for a new one.', tr: 'Kod doğru değil. Lütfen kontrol edin ya da yeni bir kod isteyin.', ar: 'الرمز غير صحيح. يرجى التحقق منه أو طلب رمز جديد.' },
  _msg_coupon_already_yours: { en: 'You already have this coupon.', tr: 'Bu kupon zaten sizde.', ar: 'لديك هذه القسيمة بالفعل.' },
  _msg_coupon_code_expired: { en: 'This code is no longer valid.', tr: 'Bu kod artık geçerli değil.', ar: 'هذا الرمز لم يعد صالحاً.' },
  _msg_coupon_code_invalid: { en: 'This code is not valid.', tr: 'Bu kod geçerli değil.', ar: 'هذا الرمز غير صالح.' },
  _msg_coupon_code_used: { en: 'You have already activated this code.', tr: 'Bu kodu zaten etkinleştirdiniz.', ar: 'لقد فعّلت هذا الرمز من قبل.' },
  _msg_coupon_not_found: { en: 'This coupon is no longer offered.', tr: 'Bu kupon artık sunulmuyor.', ar: 'هذه القسيمة لم تعد معروضة.' },
  _msg_hub_busy: { en: 'The server is busy. Please try again shortly.', tr: 'Sunucu şu anda meşgul. Lütfen birazdan tekrar deneyin.', ar: 'الخادم مشغول. يرجى المحاولة بعد قليل.' },
  _msg_idempotency_key_invalid: {
    en: 'The Idempotency-Key header must be 8 to 100 letters, digits, "-" or "_".',
    tr: 'Idempotency-Key başlığı 8 ile 100 arasında harf, rakam, "-" veya "_" olmalıdır.',
    ar: 'يجب أن يتكون الترويسة Idempotency-Key من 8 إلى 100 حرف أو رقم أو "-" أو "_".',
  },
  _msg_idempotency_key_reused: {
    en: 'This order key was already used for a different order. Please send the order again.',
    tr: 'Bu sipariş anahtarı farklı bir sipariş için kullanıldı. Lütfen siparişi yeniden gönderin.',
    ar: 'استُخدم مفتاح الطلب هذا لطلب مختلف. يرجى إرسال الطلب مرة أخرى.',
  },
  _msg_invalid_request: { en: 'The request is not valid', tr: 'İstek geçerli değil', ar: 'الطلب غير صالح' },
  _msg_invalid_value: { en: 'This value is not valid.', tr: 'Bu değer geçerli değil.', ar: 'هذه القيمة غير صالحة.' },
  _msg_item_not_found: { en: 'This item is not on the menu.', tr: 'Bu ürün menüde yok.', ar: 'هذا الصنف غير موجود في القائمة.' },
  _msg_malformed_address: { en: 'This address is not valid.', tr: 'Bu adres geçerli değil.', ar: 'هذا العنوان غير صالح.' },
  _msg_malformed_json: { en: 'The request body is not valid JSON.', tr: 'İstek gövdesi geçerli bir JSON değil.', ar: 'محتوى الطلب ليس JSON صالحاً.' },
  _msg_malformed_request: { en: 'The request could not be read.', tr: 'İstek okunamadı.', ar: 'تعذرت قراءة الطلب.' },
  _msg_not_enough_points: { en: 'You do not have enough points for this coupon.', tr: 'Bu kupon için yeterli puanınız yok.', ar: 'ليس لديك نقاط كافية لهذه القسيمة.' },
  _msg_not_found: { en: 'This address is not known to the server.', tr: 'Bu adres sunucuda bulunamadı.', ar: 'هذا العنوان غير معروف لدى الخادم.' },
  _msg_not_set_up: { en: 'The restaurant is not set up yet. Please try again later.', tr: 'Restoran henüz hazır değil. Lütfen daha sonra tekrar deneyin.', ar: 'المطعم غير مهيأ بعد. يرجى المحاولة لاحقاً.' },
  _msg_notification_not_found: { en: 'This notification was not found.', tr: 'Bu bildirim bulunamadı.', ar: 'لم يتم العثور على هذا الإشعار.' },
  _msg_number_out_of_range: { en: 'This number is out of range.', tr: 'Bu sayı izin verilen aralığın dışında.', ar: 'هذا الرقم خارج النطاق المسموح.' },
  _msg_order_not_found: { en: 'This order was not found.', tr: 'Bu sipariş bulunamadı.', ar: 'لم يتم العثور على هذا الطلب.' },
  _msg_phone_not_registered: {
    en: 'There is no account with this phone number. Please register first.',
    tr: 'Bu telefon numarasıyla kayıtlı bir hesap yok. Lütfen önce kayıt olun.',
    ar: 'لا يوجد حساب بهذا الرقم. يرجى التسجيل أولاً.',
  },
  _msg_place_not_found: { en: 'This place is not known.', tr: 'Bu yer bulunamadı.', ar: 'هذا المكان غير معروف.' },
  _msg_request_timeout: { en: 'The request took too long. Please try again.', tr: 'İstek çok uzun sürdü. Lütfen tekrar deneyin.', ar: 'استغرق الطلب وقتاً طويلاً. يرجى المحاولة مرة أخرى.' },
  _msg_request_too_large: { en: 'The request is too large. Please send less data at once.', tr: 'İstek çok büyük. Lütfen bir seferde daha az veri gönderin.', ar: 'الطلب كبير جداً. يرجى إرسال بيانات أقل دفعة واحدة.' },
  _msg_required_field: { en: 'This field is required.', tr: 'Bu alan zorunludur.', ar: 'هذا الحقل مطلوب.' },
  _msg_server_error: { en: 'Something went wrong on our side. Please try again.', tr: 'Bizim tarafımızda bir sorun oluştu. Lütfen tekrar deneyin.', ar: 'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.' },
  _msg_session_ended: { en: 'Your session has ended. Please sign in again.', tr: 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.', ar: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.' },
  _msg_slider_not_found: { en: 'This advertisement is not shown any more.', tr: 'Bu duyuru artık gösterilmiyor.', ar: 'هذا الإعلان لم يعد معروضاً.' },
  // {code} is replaced by the four digits.
  _msg_sms_code: { en: 'Your Harbour Kitchen code is {code}', tr: 'Liman Mutfağı kodunuz: {code}', ar: 'رمزك في مطبخ المرفأ هو {code}' },
  _msg_sms_unavailable: {
    en: 'Sign-in codes cannot be sent at the moment. Please try again later.',
    tr: 'Giriş kodları şu anda gönderilemiyor. Lütfen daha sonra tekrar deneyin.',
    ar: 'لا يمكن إرسال رموز الدخول حالياً. يرجى المحاولة لاحقاً.',
  },
  _msg_unknown_field: { en: 'This field is not known.', tr: 'Bu alan tanınmıyor.', ar: 'هذا الحقل غير معروف.' },
  _msg_unsupported_body: { en: 'The request body must be JSON.', tr: 'İstek gövdesi JSON olmalıdır.', ar: 'يجب أن يكون محتوى الطلب بصيغة JSON.' },
  // The expected type name follows this text.
  _msg_wrong_type: { en: 'This field has the wrong type; expected', tr: 'Bu alanın türü hatalı; beklenen', ar: 'نوع هذا الحقل غير صحيح؛ المتوقع' },
};

/**
 * Joined while the module loads, so buildDictionaries and importers of this constant start from
 * the same table. The shape is still key first here, for example _cancel → { en: 'Cancel', tr:
 * 'Vazgeç', ar: 'إلغاء' }; the turn to language first happens in buildDictionaries. A new text
 * table has to be both imported and listed in this call, because nothing here finds tables by
 * itself and its keys would otherwise be missing from every dictionary. How a key that occurs in
 * two tables is treated is decided in joinTexts, not by this list.
 */
export const dictionaryEntries: Texts = joinTexts(
  commonEntries,
  shellTexts,
  menuTexts,
  itemDialogTexts,
  orderingTexts,
  mapPickerTexts,
  accountsTexts,
  couponsHistoryTexts,
  resilienceTexts,
  cartbarTexts,
  aftersendTexts,
  branchesTexts,
  checkoutTexts,
  i19Texts,
  i20Texts,
  trackTexts,
);

/** The dictionaries as the server answers them: one flat map of key → text per demo language. */
export function buildDictionaries(extra: Texts = {}): Record<DemoLanguage, Record<string, string>> {
  // The later spread wins, so an entry in extra replaces the joined entry with the same key, and a
  // key found only in extra is added. The replacement covers the whole entry, not single
  // languages: if extra gives _cancel with only an English text, the Turkish and Arabic ones do
  // not fall back to 'Vazgeç' and 'إلغاء' but come out undefined. An override therefore has to
  // carry every language. The spread makes a new outer object, which keeps dictionaryEntries
  // unchanged for the next call; the entry objects inside are shared with it, so they must only be
  // read here.
  const all = { ...dictionaryEntries, ...extra };
  // Sorting makes the key order independent of the order in which the tables were joined and of
  // whether a key came from extra, so the same texts give the same output order. The default sort
  // compares character codes, not alphabetical order as a reader sees it: _privacy_policy_Menu
  // comes before _privacy_policy_account_deletion because capital letters precede small ones, and
  // msg_Notification_NewOrder and tooManyRequests come after the keys that start with an
  // underscore. The list is made once and used for each language, so the dictionaries share the
  // same keys in the same order.
  const keys = Object.keys(all).sort();
  // Flattens the table for one language: pick('tr') turns _cancel: { en: 'Cancel', tr: 'Vazgeç',
  // ar: 'إلغاء' } into _cancel: 'Vazgeç'. The lookup all[key] needs no check for a missing key,
  // since keys was taken from the same object. Nothing is filtered out, so an empty text such as
  // _contact_phone_3 stays in the result as an empty string; the contact screen relies on that to
  // tell a hidden slot from a filled one. There is also no fallback to another language when a
  // text is absent.
  const pick = (code: DemoLanguage) => Object.fromEntries(keys.map((key) => [key, all[key][code]]));
  // Builds the outer level, one property per language code, giving a shape like { en: { _cancel:
  // 'Cancel' }, tr: { _cancel: 'Vazgeç' } } with the remaining keys alongside. The cast is needed
  // because Object.fromEntries is typed with plain string keys and loses the DemoLanguage codes;
  // it is a promise to the compiler and not a check at run time, and it holds as long as
  // demoLanguages lists every code of that type. Adding a language there makes a dictionary for it
  // appear here without further changes, but its texts are undefined until the entries carry that
  // code. Both levels are new objects holding strings, so a caller can change the result without
  // touching the shared table.
  return Object.fromEntries(demoLanguages.map((code) => [code, pick(code)])) as Record<DemoLanguage, Record<string, string>>;
}
