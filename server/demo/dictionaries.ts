import { accountsTexts } from './texts/accounts';
import { couponsHistoryTexts } from './texts/coupons-history';
import { itemDialogTexts } from './texts/item-dialog';
import { mapPickerTexts } from './texts/map-picker';
import { menuTexts } from './texts/menu';
import { orderingTexts } from './texts/ordering';
import { resilienceTexts } from './texts/resilience';
import { shellTexts } from './texts/shell';
import { joinTexts, type Texts } from './texts/texts';

/**
 * The texts of the app's screens in the demo restaurant's three languages: key → [English, Turkish, Arabic].
 * A restaurant replacing the demo keeps every key (the dictionary test lists any the app uses and this lacks).
 */
const commonEntries: Texts = {
  // Languages offered in the language sheet ("_" + code)
  _en: ['English', 'İngilizce', 'الإنجليزية'],
  _tr: ['Türkçe', 'Türkçe', 'التركية'],
  _ar: ['العربية', 'Arapça', 'العربية'],

  // Common actions and words
  _activate: ['Activate', 'Etkinleştir', 'تفعيل'],
  _ad: ['Advertisement', 'Duyuru', 'إعلان'],
  _are_you_sure: ['Are you sure?', 'Emin misiniz?', 'هل أنت متأكد؟'],
  _cancel: ['Cancel', 'Vazgeç', 'إلغاء'],
  _change_language: ['Change language', 'Dili değiştir', 'تغيير اللغة'],
  _clear_all: ['Clear all', 'Tümünü temizle', 'مسح الكل'],
  _created_date: ['Created', 'Oluşturulma', 'تاريخ الإنشاء'],
  _field_is_required: ['This field is required', 'Bu alan zorunludur', 'هذا الحقل مطلوب'],
  _free: ['Free', 'Ücretsiz', 'مجاناً'],
  _full_name: ['Full name', 'Ad soyad', 'الاسم الكامل'],
  _item: ['New item', 'Yeni ürün', 'صنف جديد'],
  _login: ['Sign in', 'Giriş yap', 'تسجيل الدخول'],
  _logout: ['Sign out', 'Çıkış yap', 'تسجيل الخروج'],
  _menu: ['Menu', 'Menü', 'القائمة'],
  _message: ['Message', 'Mesaj', 'رسالة'],
  _min_price: ['Minimum order', 'En az sipariş', 'الحد الأدنى للطلب'],
  _my_notifications: ['My notifications', 'Bildirimlerim', 'إشعاراتي'],
  _notifications: ['Notifications', 'Bildirimler', 'الإشعارات'],
  _okay: ['OK', 'Tamam', 'موافق'],
  _orders: ['Order items', 'Sipariş kalemleri', 'أصناف الطلب'],
  _percentage: ['Percentage', 'Yüzde', 'نسبة مئوية'],
  _phone_number: ['Phone number', 'Telefon numarası', 'رقم الهاتف'],
  _point: ['points', 'puan', 'نقطة'],
  _price: ['Amount', 'Tutar', 'مبلغ'],
  _register: ['Register', 'Kayıt ol', 'إنشاء حساب'],
  _remove_my_account: ['Delete my account', 'Hesabımı sil', 'حذف حسابي'],
  _save: ['Save', 'Kaydet', 'حفظ'],
  _sections: ['My account', 'Hesabım', 'حسابي'],
  _send: ['Send', 'Gönder', 'إرسال'],
  _settings: ['Settings', 'Ayarlar', 'الإعدادات'],
  _user_my_points: ['My points', 'Puanlarım', 'نقاطي'],
  _valid_full_name: ['Please enter your full name', 'Lütfen adınızı ve soyadınızı girin', 'يرجى إدخال اسمك الكامل'],
  _valid_phone_number: [
    'Please enter a valid phone number (905xxxxxxxxx)',
    'Lütfen geçerli bir telefon numarası girin (905xxxxxxxxx)',
    'يرجى إدخال رقم هاتف صحيح (905xxxxxxxxx)',
  ],
  _validation_code: ['Verification code', 'Doğrulama kodu', 'رمز التحقق'],
  tooManyRequests: [
    'Something went wrong or there were too many requests. Please try again in a moment.',
    'Bir sorun oluştu ya da çok fazla istek gönderildi. Lütfen biraz sonra tekrar deneyin.',
    'حدث خطأ ما أو أُرسل عدد كبير من الطلبات. يرجى المحاولة مرة أخرى بعد قليل.',
  ],

  // Roles
  _superAdmin: ['Super admin', 'Süper yönetici', 'مدير عام'],
  _dataEntry: ['Data entry', 'Veri girişi', 'إدخال البيانات'],
  _callCenter: ['Call centre', 'Çağrı merkezi', 'مركز الاتصال'],
  _client: ['Customer', 'Müşteri', 'عميل'],

  // Item dialog and display styles
  _item_extra: ['Extras', 'Ekstralar', 'إضافات'],
  _item_extractable_components: ['Remove ingredients', 'Çıkarılacak malzemeler', 'إزالة المكونات'],
  _item_max_select_count: ['Choose up to', 'En fazla seçim', 'اختر حتى'],
  _item_type: ['Choose an option', 'Seçenek seçin', 'اختر نوعاً'],
  _item_style_default: ['Default', 'Varsayılan', 'افتراضي'],
  _item_style_mirel1: ['Mirel 1', 'Mirel 1', 'ميريل 1'],
  _item_style_mirel2: ['Mirel 2', 'Mirel 2', 'ميريل 2'],
  _item_style_kestra1: ['Kestra 1', 'Kestra 1', 'كيسترا 1'],
  _item_style_dravikdevmenu1: ['Dravik 1', 'Dravik 1', 'درافيك 1'],
  _item_style_dravikdevmenu2: ['Dravik 2', 'Dravik 2', 'درافيك 2'],
  _item_style_dravikdevmenu3: ['Dravik 3', 'Dravik 3', 'درافيك 3'],
  _item_style_dravikdevmenu4: ['Dravik 4', 'Dravik 4', 'درافيك 4'],
  _item_style_dravikdevmenu5: ['Dravik 5', 'Dravik 5', 'درافيك 5'],
  _item_style_pelmomenu1: ['Photo tile', 'Fotoğraflı kart', 'بطاقة بصورة'],
  _item_style_pelmomenu2: ['Cut-out tile', 'Dekupe kart', 'بطاقة مفرغة'],

  // Coupons and points
  _coupons: ['Coupons', 'Kuponlar', 'القسائم'],
  _coupons_my: ['My coupons', 'Kuponlarım', 'قسائمي'],
  _coupon_buy: ['Buy', 'Satın al', 'شراء'],
  _coupon_code: ['Coupon code', 'Kupon kodu', 'رمز القسيمة'],
  _coupon_points_desc: [
    'Collect points with every accepted order and exchange them for coupons.',
    'Onaylanan her siparişte puan toplayın ve kuponlarla değiştirin.',
    'اجمع النقاط مع كل طلب مقبول واستبدلها بالقسائم.',
  ],
  _coupon_support_branch: ['Valid at', 'Geçerli şube', 'صالحة في'],
  _coupon_use_times: ['Uses', 'Kullanım', 'مرات الاستخدام'],
  _web_buy_coupon_confirmation: [
    'Buy this coupon with your points?',
    'Bu kuponu puanlarınızla almak istiyor musunuz?',
    'هل تريد شراء هذه القسيمة بنقاطك؟',
  ],
  _web_select_coupon: ['Use a coupon', 'Kupon kullan', 'استخدم قسيمة'],
  _web_your_code_activated: ['Your code is activated', 'Kodunuz etkinleştirildi', 'تم تفعيل الرمز'],

  // Orders, cart and order details
  _order_accept: ['Accepted', 'Onaylandı', 'مقبول'],
  _order_reject: ['Rejected', 'Reddedildi', 'مرفوض'],
  _order_pending: ['Pending', 'Bekliyor', 'قيد الانتظار'],
  _order_branch: ['Branch', 'Şube', 'الفرع'],
  _order_change_branch: ['Change branch', 'Şube değiştir', 'تغيير الفرع'],
  _order_history: ['My orders', 'Siparişlerim', 'طلباتي'],
  _order_paymentType_card: ['Card', 'Kart', 'بطاقة'],
  _order_paymentType_cash: ['Cash', 'Nakit', 'نقداً'],
  _order_paymentType_online: ['Online', 'Çevrimiçi', 'عبر الإنترنت'],
  _order_selfPickup: ['Pick up at the branch', 'Şubeden teslim al', 'استلام من الفرع'],
  _systemData_allow_order_on_table: ['Order to a table', 'Masaya sipariş', 'الطلب إلى الطاولة'],
  _systemData_minimum_order_price: ['Minimum order amount', 'En az sipariş tutarı', 'الحد الأدنى لقيمة الطلب'],
  _systemData_outof_working_time: [
    'We are closed now; ordering opens again during working hours.',
    'Şu anda kapalıyız; siparişler çalışma saatlerinde yeniden açılır.',
    'نحن مغلقون الآن؛ يمكنك الطلب خلال ساعات العمل.',
  ],
  _web_add_current_location: ['Add my current location', 'Mevcut konumumu ekle', 'أضف موقعي الحالي'],
  _web_address: ['Address', 'Adres', 'العنوان'],
  _web_apartment: ['Apartment', 'Daire', 'الشقة'],
  _web_block: ['Block', 'Blok', 'المجمع'],
  _web_building: ['Building', 'Bina', 'المبنى'],
  _web_by_card: ['By card', 'Kartla', 'بالبطاقة'],
  _web_by_cash: ['In cash', 'Nakit', 'نقداً'],
  _web_card_payment: ['Card on delivery', 'Kapıda kartla ödeme', 'الدفع بالبطاقة عند التسليم'],
  _web_cash_payment: ['Cash on delivery', 'Kapıda nakit ödeme', 'الدفع نقداً عند التسليم'],
  _web_city: ['District', 'İlçe', 'المنطقة'],
  _web_country: ['Country', 'Ülke', 'الدولة'],
  _web_delivery_price: ['Delivery', 'Teslimat ücreti', 'رسوم التوصيل'],
  _web_floor: ['Floor', 'Kat', 'الطابق'],
  _web_next: ['Next', 'İleri', 'التالي'],
  _web_note: ['Note', 'Not', 'ملاحظة'],
  _web_order: ['Cart', 'Sepet', 'السلة'],
  _web_order_count: ['Items', 'Ürün adedi', 'عدد الأصناف'],
  _web_order_minutes: ['minutes', 'dakika', 'دقيقة'],
  _web_order_time: ['Ready in about', 'Tahmini hazırlık', 'جاهز خلال'],
  _web_payment: ['Payment', 'Ödeme', 'الدفع'],
  _web_payment_method: ['Payment method', 'Ödeme yöntemi', 'طريقة الدفع'],
  _web_reject_message: ['Reason', 'Gerekçe', 'السبب'],
  _web_send_order: ['Send order', 'Siparişi gönder', 'إرسال الطلب'],
  _web_state: ['City', 'Şehir', 'المدينة'],
  _web_street: ['Street', 'Sokak', 'الشارع'],
  _web_table: ['Table', 'Masa', 'الطاولة'],
  _web_table_no: ['Table number', 'Masa numarası', 'رقم الطاولة'],
  _web_to_address: ['Deliver to an address', 'Adrese teslim', 'التوصيل إلى عنوان'],
  _web_total_price: ['Total', 'Toplam', 'المجموع'],
  _web_your_order_sent: [
    'Your order has been sent. We will let you know when it is accepted.',
    'Siparişiniz gönderildi. Onaylandığında size haber vereceğiz.',
    'تم إرسال طلبك. سنعلمك عند قبوله.',
  ],

  // Location
  _msg_warn_location_denied: [
    'Location permission was refused. Please allow it in your settings.',
    'Konum izni reddedildi. Lütfen ayarlarınızdan izin verin.',
    'تم رفض إذن الموقع. يرجى السماح به من الإعدادات.',
  ],
  _msg_warn_location_timedout: [
    'Finding your location took too long. Please try again.',
    'Konumunuz bulunamadı, süre doldu. Lütfen tekrar deneyin.',
    'استغرق تحديد موقعك وقتاً طويلاً. يرجى المحاولة مرة أخرى.',
  ],
  _msg_warn_location_unavailable: [
    'Your location is not available right now.',
    'Konumunuz şu anda kullanılamıyor.',
    'موقعك غير متاح حالياً.',
  ],

  // Account
  _msg_remove_profile: [
    'Delete your account and everything stored with it?',
    'Hesabınızı ve kayıtlı tüm bilgilerinizi silmek istiyor musunuz?',
    'هل تريد حذف حسابك وكل ما هو محفوظ معه؟',
  ],

  // Landing, footer and contact
  _web_open_in_app: ['Open', 'Aç', 'فتح'],
  _web_open_in_app_message: [
    'Order faster with our app',
    'Uygulamamızla daha hızlı sipariş verin',
    'اطلب بسرعة أكبر عبر تطبيقنا',
  ],
  _web_please_select_language: ['Please choose a language', 'Lütfen bir dil seçin', 'يرجى اختيار اللغة'],
  _web_view_on_map: ['View on map', 'Haritada gör', 'عرض على الخريطة'],
  _web_menu_creators: ['Digital menu by', 'Dijital menü:', 'القائمة الرقمية من'],
  _web_dravik: ['Dravik', 'Dravik', 'درافيك'],
  _web_for_more_click: ['— tap for more', '— daha fazlası için dokunun', '— اضغط للمزيد'],
  // The contact screen lists the non-empty entries; an empty text hides a slot.
  _contact_phone_1: ['+90 850 555 01 23', '+90 850 555 01 23', '+90 850 555 01 23'],
  _contact_phone_2: ['+90 532 555 04 56', '+90 532 555 04 56', '+90 532 555 04 56'],
  _contact_phone_3: ['', '', ''],
  _contact_email_1: ['hello@example.com', 'hello@example.com', 'hello@example.com'],

  // Notification kinds
  msg_Notification_NewOrder: ['New order', 'Yeni sipariş', 'طلب جديد'],
  msg_Notification_OrderUpdated: ['Order updated', 'Sipariş güncellendi', 'تم تحديث الطلب'],
  msg_Notification_OrderAccepted: ['Order accepted', 'Sipariş onaylandı', 'تم قبول الطلب'],
  msg_Notification_OrderRejected: ['Order rejected', 'Sipariş reddedildi', 'تم رفض الطلب'],

  // Privacy policy
  _privacy_policy: ['Privacy policy', 'Gizlilik politikası', 'سياسة الخصوصية'],
  _privacy_policy_Menu: ['Privacy policy of our menu app', 'Menü uygulamamızın gizlilik politikası', 'سياسة الخصوصية لتطبيق القائمة'],
  _privacy_policy_last_update: ['Last updated: 1 March 2025', 'Son güncelleme: 1 Mart 2025', 'آخر تحديث: 1 مارس 2025'],
  _privacy_policy_information_we_collect: ['Information we collect', 'Topladığımız bilgiler', 'المعلومات التي نجمعها'],
  _privacy_policy_registration_information: ['Registration information', 'Kayıt bilgileri', 'معلومات التسجيل'],
  _privacy_policy_registration_information_txt: [
    'When you register we keep your name and phone number so that you can sign in and we can reach you about your orders.',
    'Kayıt olduğunuzda, giriş yapabilmeniz ve siparişleriniz hakkında size ulaşabilmemiz için adınızı ve telefon numaranızı saklarız.',
    'عند التسجيل نحتفظ باسمك ورقم هاتفك لتتمكن من تسجيل الدخول ولنتواصل معك بشأن طلباتك.',
  ],
  _privacy_policy_order_information: ['Order information', 'Sipariş bilgileri', 'معلومات الطلب'],
  _privacy_policy_order_information_txt: [
    'For each order we keep what you ordered, the delivery address or position you gave, your note and the payment method.',
    'Her sipariş için neyi sipariş ettiğinizi, verdiğiniz teslimat adresini veya konumu, notunuzu ve ödeme yöntemini saklarız.',
    'نحتفظ لكل طلب بما طلبته وعنوان التوصيل أو الموقع الذي قدمته وملاحظتك وطريقة الدفع.',
  ],
  _privacy_policy_device_information: ['Device information', 'Cihaz bilgileri', 'معلومات الجهاز'],
  _privacy_policy_device_information_txt: [
    'On phones we keep a push token so that we can tell you about your orders; we do not collect other data from your device.',
    'Telefonlarda siparişleriniz hakkında bildirim gönderebilmek için bir bildirim anahtarı saklarız; cihazınızdan başka veri toplamayız.',
    'على الهواتف نحتفظ برمز الإشعارات لإبلاغك بطلباتك، ولا نجمع أي بيانات أخرى من جهازك.',
  ],
  _privacy_policy_use_of_your_information: ['How we use your information', 'Bilgilerinizi nasıl kullanırız', 'كيف نستخدم معلوماتك'],
  _privacy_policy_order_processing: ['Order processing', 'Siparişlerin işlenmesi', 'معالجة الطلبات'],
  _privacy_policy_order_processing_txt: [
    'We use your order details only to prepare and deliver your order.',
    'Sipariş bilgilerinizi yalnızca siparişinizi hazırlamak ve teslim etmek için kullanırız.',
    'نستخدم تفاصيل طلبك فقط لتحضيره وتوصيله.',
  ],
  _privacy_policy_device_storage: ['Storage on your device', 'Cihazınızdaki kayıtlar', 'التخزين على جهازك'],
  _privacy_policy_device_storage_txt: [
    'The app keeps your language, your cart and your last address on your device so you can continue where you left off.',
    'Uygulama, kaldığınız yerden devam edebilmeniz için dilinizi, sepetinizi ve son adresinizi cihazınızda saklar.',
    'يحتفظ التطبيق بلغتك وسلتك وآخر عنوان لك على جهازك لتكمل من حيث توقفت.',
  ],
  _privacy_policy_communication: ['Communication', 'İletişim', 'التواصل'],
  _privacy_policy_communication_txt: [
    'We send you notifications about your orders, your coupons and our offers. You can turn push messages off in your phone settings.',
    'Siparişleriniz, kuponlarınız ve kampanyalarımız hakkında bildirim göndeririz. Anlık bildirimleri telefon ayarlarınızdan kapatabilirsiniz.',
    'نرسل إليك إشعارات حول طلباتك وقسائمك وعروضنا، ويمكنك إيقاف الإشعارات من إعدادات هاتفك.',
  ],
  _privacy_policy_data_security: ['Data security', 'Veri güvenliği', 'أمن البيانات'],
  _privacy_policy_data_security_txt: [
    'Your data is sent over encrypted connections and kept on our own server, accessible only to our staff.',
    'Verileriniz şifreli bağlantılarla iletilir ve yalnızca çalışanlarımızın erişebildiği kendi sunucumuzda saklanır.',
    'تُرسل بياناتك عبر اتصالات مشفرة وتُحفظ على خادمنا الخاص ولا يصل إليها إلا موظفونا.',
  ],
  _privacy_policy_account_deletion: ['Deleting your account', 'Hesabınızın silinmesi', 'حذف حسابك'],
  _privacy_policy_account_deletion_txt: [
    'You can delete your account at any time from the side menu. Your name, phone number, coupons, points and notifications are removed at once.',
    'Hesabınızı istediğiniz zaman yan menüden silebilirsiniz. Adınız, telefon numaranız, kuponlarınız, puanlarınız ve bildirimleriniz hemen silinir.',
    'يمكنك حذف حسابك في أي وقت من القائمة الجانبية، وتُحذف فوراً بياناتك من اسم ورقم هاتف وقسائم ونقاط وإشعارات.',
  ],
  _privacy_policy_account_deletion_note: [
    'Past orders stay in our books without your name, phone number or address, as accounting rules require.',
    'Geçmiş siparişler, muhasebe kuralları gereği adınız, telefon numaranız ve adresiniz olmadan kayıtlarımızda kalır.',
    'تبقى الطلبات السابقة في سجلاتنا دون اسمك أو رقم هاتفك أو عنوانك، كما تقتضي قواعد المحاسبة.',
  ],
  _privacy_policy_sharing_your_information: ['Sharing your information', 'Bilgilerinizin paylaşılması', 'مشاركة معلوماتك'],
  _privacy_policy_sharing_your_information_txt: [
    'We do not sell or share your information. Only the SMS provider receives your phone number to deliver sign-in codes.',
    'Bilgilerinizi satmayız ve paylaşmayız. Giriş kodlarını iletmek için yalnızca SMS sağlayıcısı telefon numaranızı alır.',
    'لا نبيع معلوماتك ولا نشاركها، ولا يتلقى رقم هاتفك سوى مزود الرسائل القصيرة لإرسال رموز الدخول.',
  ],
  _privacy_policy_your_choices: ['Your choices', 'Tercihleriniz', 'خياراتك'],
  _privacy_policy_your_choices_txt: [
    'You can use the menu without an account, change your language at any time and refuse location and push permissions.',
    'Menüyü hesap olmadan kullanabilir, dilinizi istediğiniz zaman değiştirebilir, konum ve bildirim izinlerini reddedebilirsiniz.',
    'يمكنك استخدام القائمة دون حساب، وتغيير لغتك في أي وقت، ورفض أذونات الموقع والإشعارات.',
  ],
  _privacy_policy_changes_to_this_privacy_policy: [
    'Changes to this privacy policy',
    'Bu gizlilik politikasındaki değişiklikler',
    'التغييرات على سياسة الخصوصية هذه',
  ],
  _privacy_policy_changes_to_this_privacy_policy_txt: [
    'When this policy changes we update the date above and tell you in the app.',
    'Bu politika değiştiğinde yukarıdaki tarihi günceller ve size uygulamada bildiririz.',
    'عند تغيير هذه السياسة نحدّث التاريخ أعلاه ونبلغك داخل التطبيق.',
  ],
  _privacy_policy_contact_us: ['Contact us', 'Bize ulaşın', 'تواصل معنا'],
  _privacy_policy_contact_us_txt: [
    'Questions about your data? Write to hello@example.com or call us at +90 850 555 01 23.',
    'Verilerinizle ilgili sorularınız için hello@example.com adresine yazın veya +90 850 555 01 23 numaralı telefondan bizi arayın.',
    'لأي أسئلة حول بياناتك راسلنا على hello@example.com أو اتصل بنا على ‎+90 850 555 01 23.',
  ],
  _privacy_policy_thanks_using: ['Thank you for ordering with us!', 'Bizi tercih ettiğiniz için teşekkürler!', 'شكراً لطلبك معنا!'],
  // Refusals and messages of the restaurant server
  _msg_address_not_found: ['This delivery area is not known.', 'Bu teslimat bölgesi bulunamadı.', 'منطقة التوصيل هذه غير معروفة.'],
  _msg_admin_refused: ['The admin key is missing or wrong.', 'Yönetici anahtarı eksik ya da hatalı.', 'مفتاح المسؤول مفقود أو غير صحيح.'],
  _msg_branch_not_found: ['This branch is not known.', 'Bu şube bulunamadı.', 'هذا الفرع غير معروف.'],
  _msg_category_not_found: ['This category is not on the menu.', 'Bu kategori menüde yok.', 'هذه الفئة غير موجودة في القائمة.'],
  _msg_code_expired: ['This code has expired. Please ask for a new code.', 'Bu kodun süresi doldu. Lütfen yeni bir kod isteyin.', 'انتهت صلاحية هذا الرمز. يرجى طلب رمز جديد.'],
  _msg_code_paused_address_today: [
    'Too many wrong codes were entered from this connection today. Please try again tomorrow.',
    'Bu bağlantıdan bugün çok fazla hatalı kod girildi. Lütfen yarın tekrar deneyin.',
    'أُدخلت رموز خاطئة كثيرة من هذا الاتصال اليوم. يرجى المحاولة مرة أخرى غداً.',
  ],
  _msg_code_paused_minutes: [
    'Too many wrong codes. Please wait {minutes} min before trying again.',
    'Çok fazla hatalı kod girildi. Tekrar denemeden önce lütfen {minutes} dk bekleyin.',
    'رموز خاطئة كثيرة. يرجى الانتظار {minutes} دقيقة قبل المحاولة مرة أخرى.',
  ],
  _msg_code_paused_today: [
    'Too many wrong codes were entered for this number today. Signing in with it is paused until tomorrow.',
    'Bu numara için bugün çok fazla hatalı kod girildi. Bu numarayla giriş yarına kadar durduruldu.',
    'أُدخلت رموز خاطئة كثيرة لهذا الرقم اليوم. تم إيقاف تسجيل الدخول به حتى الغد.',
  ],
  _msg_code_too_many_requests: ['Too many codes were asked for. Please try again later.', 'Çok fazla kod istendi. Lütfen daha sonra tekrar deneyin.', 'تم طلب عدد كبير من الرموز. يرجى المحاولة لاحقاً.'],
  _msg_code_too_many_tries: ['Too many wrong tries. Please ask for a new code.', 'Çok fazla hatalı deneme. Lütfen yeni bir kod isteyin.', 'محاولات خاطئة كثيرة. يرجى طلب رمز جديد.'],
  _msg_code_wait: [
    'A code was sent a moment ago. Please wait a minute before asking for another.',
    'Az önce bir kod gönderildi. Yeni bir kod istemeden önce lütfen bir dakika bekleyin.',
    'أُرسل رمز قبل لحظات. يرجى الانتظار دقيقة قبل طلب رمز آخر.',
  ],
  _msg_code_wrong: ['The code is not correct. Please check it or ask for a new one.', 'Kod doğru değil. Lütfen kontrol edin ya da yeni bir kod isteyin.', 'الرمز غير صحيح. يرجى التحقق منه أو طلب رمز جديد.'],
  _msg_coupon_already_yours: ['You already have this coupon.', 'Bu kupon zaten sizde.', 'لديك هذه القسيمة بالفعل.'],
  _msg_coupon_code_expired: ['This code is no longer valid.', 'Bu kod artık geçerli değil.', 'هذا الرمز لم يعد صالحاً.'],
  _msg_coupon_code_invalid: ['This code is not valid.', 'Bu kod geçerli değil.', 'هذا الرمز غير صالح.'],
  _msg_coupon_code_used: ['You have already activated this code.', 'Bu kodu zaten etkinleştirdiniz.', 'لقد فعّلت هذا الرمز من قبل.'],
  _msg_coupon_not_found: ['This coupon is no longer offered.', 'Bu kupon artık sunulmuyor.', 'هذه القسيمة لم تعد معروضة.'],
  _msg_hub_busy: ['The server is busy. Please try again shortly.', 'Sunucu şu anda meşgul. Lütfen birazdan tekrar deneyin.', 'الخادم مشغول. يرجى المحاولة بعد قليل.'],
  _msg_idempotency_key_invalid: [
    'The Idempotency-Key header must be 8 to 100 letters, digits, "-" or "_".',
    'Idempotency-Key başlığı 8 ile 100 arasında harf, rakam, "-" veya "_" olmalıdır.',
    'يجب أن يتكون الترويسة Idempotency-Key من 8 إلى 100 حرف أو رقم أو "-" أو "_".',
  ],
  _msg_idempotency_key_reused: [
    'This order key was already used for a different order. Please send the order again.',
    'Bu sipariş anahtarı farklı bir sipariş için kullanıldı. Lütfen siparişi yeniden gönderin.',
    'استُخدم مفتاح الطلب هذا لطلب مختلف. يرجى إرسال الطلب مرة أخرى.',
  ],
  _msg_invalid_request: ['The request is not valid', 'İstek geçerli değil', 'الطلب غير صالح'],
  _msg_invalid_value: ['This value is not valid.', 'Bu değer geçerli değil.', 'هذه القيمة غير صالحة.'],
  _msg_item_not_found: ['This item is not on the menu.', 'Bu ürün menüde yok.', 'هذا الصنف غير موجود في القائمة.'],
  _msg_malformed_address: ['This address is not valid.', 'Bu adres geçerli değil.', 'هذا العنوان غير صالح.'],
  _msg_malformed_json: ['The request body is not valid JSON.', 'İstek gövdesi geçerli bir JSON değil.', 'محتوى الطلب ليس JSON صالحاً.'],
  _msg_malformed_request: ['The request could not be read.', 'İstek okunamadı.', 'تعذرت قراءة الطلب.'],
  _msg_not_enough_points: ['You do not have enough points for this coupon.', 'Bu kupon için yeterli puanınız yok.', 'ليس لديك نقاط كافية لهذه القسيمة.'],
  _msg_not_found: ['This address is not known to the server.', 'Bu adres sunucuda bulunamadı.', 'هذا العنوان غير معروف لدى الخادم.'],
  _msg_not_set_up: ['The restaurant is not set up yet. Please try again later.', 'Restoran henüz hazır değil. Lütfen daha sonra tekrar deneyin.', 'المطعم غير مهيأ بعد. يرجى المحاولة لاحقاً.'],
  _msg_notification_not_found: ['This notification was not found.', 'Bu bildirim bulunamadı.', 'لم يتم العثور على هذا الإشعار.'],
  _msg_number_out_of_range: ['This number is out of range.', 'Bu sayı izin verilen aralığın dışında.', 'هذا الرقم خارج النطاق المسموح.'],
  _msg_order_not_found: ['This order was not found.', 'Bu sipariş bulunamadı.', 'لم يتم العثور على هذا الطلب.'],
  _msg_phone_not_registered: [
    'There is no account with this phone number. Please register first.',
    'Bu telefon numarasıyla kayıtlı bir hesap yok. Lütfen önce kayıt olun.',
    'لا يوجد حساب بهذا الرقم. يرجى التسجيل أولاً.',
  ],
  _msg_place_not_found: ['This place is not known.', 'Bu yer bulunamadı.', 'هذا المكان غير معروف.'],
  _msg_request_timeout: ['The request took too long. Please try again.', 'İstek çok uzun sürdü. Lütfen tekrar deneyin.', 'استغرق الطلب وقتاً طويلاً. يرجى المحاولة مرة أخرى.'],
  _msg_request_too_large: ['The request is too large. Please send less data at once.', 'İstek çok büyük. Lütfen bir seferde daha az veri gönderin.', 'الطلب كبير جداً. يرجى إرسال بيانات أقل دفعة واحدة.'],
  _msg_required_field: ['This field is required.', 'Bu alan zorunludur.', 'هذا الحقل مطلوب.'],
  _msg_server_error: ['Something went wrong on our side. Please try again.', 'Bizim tarafımızda bir sorun oluştu. Lütfen tekrar deneyin.', 'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.'],
  _msg_session_ended: ['Your session has ended. Please sign in again.', 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.', 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.'],
  _msg_slider_not_found: ['This advertisement is not shown any more.', 'Bu duyuru artık gösterilmiyor.', 'هذا الإعلان لم يعد معروضاً.'],
  // {code} is replaced by the four digits.
  _msg_sms_code: ['Your Harbour Kitchen code is {code}', 'Liman Mutfağı kodunuz: {code}', 'رمزك في مطبخ المرفأ هو {code}'],
  _msg_sms_unavailable: [
    'Sign-in codes cannot be sent at the moment. Please try again later.',
    'Giriş kodları şu anda gönderilemiyor. Lütfen daha sonra tekrar deneyin.',
    'لا يمكن إرسال رموز الدخول حالياً. يرجى المحاولة لاحقاً.',
  ],
  _msg_unknown_field: ['This field is not known.', 'Bu alan tanınmıyor.', 'هذا الحقل غير معروف.'],
  _msg_unsupported_body: ['The request body must be JSON.', 'İstek gövdesi JSON olmalıdır.', 'يجب أن يكون محتوى الطلب بصيغة JSON.'],
  // The expected type name follows this text.
  _msg_wrong_type: ['This field has the wrong type; expected', 'Bu alanın türü hatalı; beklenen', 'نوع هذا الحقل غير صحيح؛ المتوقع'],
};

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
);

/** The three dictionaries as the server answers them: one flat map of key → text per language. */
export function buildDictionaries(
  extra: Record<string, [string, string, string]> = {},
): { en: Record<string, string>; tr: Record<string, string>; ar: Record<string, string> } {
  const all = { ...dictionaryEntries, ...extra };
  const keys = Object.keys(all).sort();
  const pick = (i: 0 | 1 | 2) => Object.fromEntries(keys.map((key) => [key, all[key][i]]));
  return { en: pick(0), tr: pick(1), ar: pick(2) };
}
