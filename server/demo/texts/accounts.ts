import type { Texts } from './texts';

/** Screen texts added with these screens: key → [English, Turkish, Arabic]. */
export const accountsTexts: Texts = {
  // Contact dialog (its name for assistive technology)
  _contact: ['Contact', 'İletişim', 'اتصل بنا'],

  // Sign-in
  _login_code_hint: [
    'We will send a four-digit code to this number by SMS.',
    'Bu numaraya SMS ile dört haneli bir kod göndereceğiz.',
    'سنرسل رمزاً من أربعة أرقام إلى هذا الرقم برسالة نصية.',
  ],

  // Notification list
  _no_notifications: [
    'No notifications yet. News about your orders will appear here.',
    'Henüz bildirim yok. Siparişlerinizle ilgili haberler burada görünecek.',
    'لا توجد إشعارات بعد. ستظهر هنا أخبار طلباتك.',
  ],
  _msg_notifications_failed: [
    'Your notifications could not be loaded.',
    'Bildirimleriniz yüklenemedi.',
    'تعذّر تحميل إشعاراتك.',
  ],
  _notifications_retry: ['Try again', 'Tekrar dene', 'حاول مرة أخرى'],
  _notifications_close: ['Close notifications', 'Bildirimleri kapat', 'إغلاق الإشعارات'],
  _notification_delete: ['Delete notification', 'Bildirimi sil', 'حذف الإشعار'],

  // Account removal
  _msg_remove_profile_failed: [
    'Your account could not be deleted. You are still signed in.',
    'Hesabınız silinemedi. Oturumunuz hâlâ açık.',
    'تعذّر حذف حسابك. ما زلت مسجّلاً الدخول.',
  ],
  _remove_profile_retry: ['Try again', 'Tekrar dene', 'حاول مرة أخرى'],
  _remove_profile_back: ['Back to the start', 'Başlangıca dön', 'العودة إلى البداية'],
};
