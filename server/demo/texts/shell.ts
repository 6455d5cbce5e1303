import type { Texts } from './texts';

/** Screen texts added with these screens: key → [English, Turkish, Arabic]. */
export const shellTexts: Texts = {
  _shell_close_banner: ['Close', 'Kapat', 'إغلاق'],
  _shell_loading: ['Loading', 'Yükleniyor', 'جارٍ التحميل'],
  _landing_no_branch: [
    'Our menu is on its way. Please check back soon.',
    'Menümüz hazırlanıyor. Lütfen kısa süre sonra tekrar bakın.',
    'قائمتنا في الطريق. يرجى العودة قريبًا.',
  ],
  _landing_follow_us: ['Follow us', 'Bizi takip edin', 'تابعونا'],
  _landing_facebook: ['Facebook', 'Facebook', 'فيسبوك'],
  _landing_instagram: ['Instagram', 'Instagram', 'إنستغرام'],
  _landing_tiktok: ['TikTok', 'TikTok', 'تيك توك'],
  _landing_snapchat: ['Snapchat', 'Snapchat', 'سناب شات'],
  _landing_youtube: ['YouTube', 'YouTube', 'يوتيوب'],
  _offline_title: ['The restaurant cannot be reached', 'Restorana ulaşılamıyor', 'تعذّر الوصول إلى المطعم'],
  _offline_message: [
    'Check your internet connection and try again. Your cart is kept on this device.',
    'İnternet bağlantınızı kontrol edip tekrar deneyin. Sepetiniz bu cihazda saklanıyor.',
    'تحقّق من اتصالك بالإنترنت وحاول مرة أخرى. سلّتك محفوظة على هذا الجهاز.',
  ],
  _offline_retry: ['Try again', 'Tekrar dene', 'حاول مرة أخرى'],
};
