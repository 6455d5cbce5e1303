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
};
