import type { Texts } from './texts';

/** Screen texts added with these screens: key → { en, tr, ar }. */
export const accountsTexts: Texts = {
  // Contact dialog (its name for assistive technology)
  _contact: { en: 'Contact', tr: 'İletişim', ar: 'اتصل بنا' },

  // Sign-in
  _login_code_hint: {
    en: 'We will send a four-digit code to this number by SMS.',
    tr: 'Bu numaraya SMS ile dört haneli bir kod göndereceğiz.',
    ar: 'سنرسل رمزاً من أربعة أرقام إلى هذا الرقم برسالة نصية.',
  },

  // Notification list
  _no_notifications: {
    en: 'No notifications yet. News about your orders will appear here.',
    tr: 'Henüz bildirim yok. Siparişlerinizle ilgili haberler burada görünecek.',
    ar: 'لا توجد إشعارات بعد. ستظهر هنا أخبار طلباتك.',
  },
  _msg_notifications_failed: {
    en: 'Your notifications could not be loaded.',
    tr: 'Bildirimleriniz yüklenemedi.',
    ar: 'تعذّر تحميل إشعاراتك.',
  },
  _notifications_retry: { en: 'Try again', tr: 'Tekrar dene', ar: 'حاول مرة أخرى' },
  _notifications_close: { en: 'Close notifications', tr: 'Bildirimleri kapat', ar: 'إغلاق الإشعارات' },
  _notification_delete: { en: 'Delete notification', tr: 'Bildirimi sil', ar: 'حذف الإشعار' },

  // Account removal
  _msg_remove_profile_failed: {
    en: 'Your account could not be deleted. You are still signed in.',
    tr: 'Hesabınız silinemedi. Oturumunuz hâlâ açık.',
    ar: 'تعذّر حذف حسابك. ما زلت مسجّلاً الدخول.',
  },
  _remove_profile_retry: { en: 'Try again', tr: 'Tekrar dene', ar: 'حاول مرة أخرى' },
  _remove_profile_back: { en: 'Back to the start', tr: 'Başlangıca dön', ar: 'العودة إلى البداية' },
};
