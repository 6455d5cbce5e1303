import type { Texts } from './texts';

/** Screen texts added with these screens: key → { en, tr, ar }. */
export const menuTexts: Texts = {
  _web_no_items: {
    en: 'Nothing in this category yet — have a look at the others.',
    tr: 'Bu kategoride henüz ürün yok — diğerlerine göz atın.',
    ar: 'لا توجد أصناف في هذه الفئة بعد — ألقِ نظرة على الفئات الأخرى.',
  },
  _web_back_to_top: { en: 'Back to top', tr: 'Başa dön', ar: 'العودة إلى الأعلى' },
  _web_close: { en: 'Close', tr: 'Kapat', ar: 'إغلاق' },
  _web_facebook: { en: 'Facebook', tr: 'Facebook', ar: 'فيسبوك' },
  _web_instagram: { en: 'Instagram', tr: 'Instagram', ar: 'إنستغرام' },
  _web_tiktok: { en: 'TikTok', tr: 'TikTok', ar: 'تيك توك' },
  _web_snapchat: { en: 'Snapchat', tr: 'Snapchat', ar: 'سناب شات' },
  _web_youtube: { en: 'YouTube', tr: 'YouTube', ar: 'يوتيوب' },
};
