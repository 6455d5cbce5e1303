import type { Texts } from './texts';

/** Favourite lines: kept on the device per branch, added again in one tap. */
export const trackTexts: Texts = {
  // The heart's name; whether it is on is told by its pressed state.
  _favourite: { en: 'Favourite', tr: 'Favori', ar: 'المفضلة' },
  _favourites: { en: 'Your favourites', tr: 'Favorileriniz', ar: 'مفضلاتك' },
  _favourites_hint: {
    en: 'Tap the heart on a dish or a cart line to keep it here.',
    tr: 'Buraya eklemek için bir yemeğin ya da sepet satırının kalbine dokunun.',
    ar: 'اضغط على القلب في طبق أو سطر في السلة لحفظه هنا.',
  },
  _favourite_add: { en: 'Add', tr: 'Ekle', ar: 'أضف' },
  _favourite_saved: { en: 'Kept in your favourites', tr: 'Favorilerinize eklendi', ar: 'تم الحفظ في المفضلة' },
  _favourite_removed: { en: 'Removed from your favourites', tr: 'Favorilerinizden çıkarıldı', ar: 'تمت الإزالة من المفضلة' },
  _favourite_title: { en: 'Add a favourite', tr: 'Favoriyi ekle', ar: 'أضف من المفضلة' },
  _favourite_changes: {
    en: 'The menu has changed since you kept this. Choose what to do.',
    tr: 'Bunu kaydettiğinizden beri menü değişti. Ne yapılacağını seçin.',
    ar: 'تغيّرت القائمة منذ أن حفظت هذا. اختر ما تريد.',
  },
  _favourite_nothing: { en: 'This favourite cannot be ordered today.', tr: 'Bu favori bugün sipariş edilemiyor.', ar: 'لا يمكن طلب هذا المفضل اليوم.' },
};
