import type { Texts } from './texts';

/** Screen texts added with these screens: key → { en, tr, ar }. */
export const shellTexts: Texts = {
  _shell_close_banner: { en: 'Close', tr: 'Kapat', ar: 'إغلاق' },
  _shell_loading: { en: 'Loading', tr: 'Yükleniyor', ar: 'جارٍ التحميل' },
  _landing_no_branch: {
    en: 'Our menu is on its way. Please check back soon.',
    tr: 'Menümüz hazırlanıyor. Lütfen kısa süre sonra tekrar bakın.',
    ar: 'قائمتنا في الطريق. يرجى العودة قريبًا.',
  },
  _landing_follow_us: { en: 'Follow us', tr: 'Bizi takip edin', ar: 'تابعونا' },
  _landing_facebook: { en: 'Facebook', tr: 'Facebook', ar: 'فيسبوك' },
  _landing_instagram: { en: 'Instagram', tr: 'Instagram', ar: 'إنستغرام' },
  _landing_tiktok: { en: 'TikTok', tr: 'TikTok', ar: 'تيك توك' },
  _landing_snapchat: { en: 'Snapchat', tr: 'Snapchat', ar: 'سناب شات' },
  _landing_youtube: { en: 'YouTube', tr: 'YouTube', ar: 'يوتيوب' },
  _offline_title: { en: 'The restaurant cannot be reached', tr: 'Restorana ulaşılamıyor', ar: 'تعذّر الوصول إلى المطعم' },
  _offline_message: {
    en: 'Check your internet connection and try again. Your cart is kept on this device.',
    tr: 'İnternet bağlantınızı kontrol edip tekrar deneyin. Sepetiniz bu cihazda saklanıyor.',
    ar: 'تحقّق من اتصالك بالإنترنت وحاول مرة أخرى. سلّتك محفوظة على هذا الجهاز.',
  },
  _offline_retry: { en: 'Try again', tr: 'Tekrar dene', ar: 'حاول مرة أخرى' },
};
