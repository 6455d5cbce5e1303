import type { Texts } from './texts';

/** Screen texts added with these screens: key → [English, Turkish, Arabic]. */
export const menuTexts: Texts = {
  _web_no_items: [
    'Nothing in this category yet — have a look at the others.',
    'Bu kategoride henüz ürün yok — diğerlerine göz atın.',
    'لا توجد أصناف في هذه الفئة بعد — ألقِ نظرة على الفئات الأخرى.',
  ],
  _web_back_to_top: ['Back to top', 'Başa dön', 'العودة إلى الأعلى'],
  _web_close: ['Close', 'Kapat', 'إغلاق'],
  _web_facebook: ['Facebook', 'Facebook', 'فيسبوك'],
  _web_instagram: ['Instagram', 'Instagram', 'إنستغرام'],
  _web_tiktok: ['TikTok', 'TikTok', 'تيك توك'],
  _web_snapchat: ['Snapchat', 'Snapchat', 'سناب شات'],
  _web_youtube: ['YouTube', 'YouTube', 'يوتيوب'],
};
