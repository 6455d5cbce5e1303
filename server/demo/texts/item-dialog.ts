import type { Texts } from './texts';

/** Screen texts added with these screens: key → { en, tr, ar }. */
export const itemDialogTexts: Texts = {
  // Item dialog and its gallery
  _item_add: { en: 'Add to cart', tr: 'Sepete ekle', ar: 'أضف إلى السلة' },
  _item_back: { en: 'Back', tr: 'Geri', ar: 'رجوع' },
  _item_images: { en: 'See all pictures', tr: 'Tüm fotoğrafları gör', ar: 'عرض كل الصور' },
  _item_details: { en: 'Item details', tr: 'Ürün ayrıntıları', ar: 'تفاصيل الصنف' },
  _item_pictures: { en: 'Pictures', tr: 'Fotoğraflar', ar: 'الصور' },

  // Quantity input (item dialog and cart lines)
  _quantity: { en: 'Quantity', tr: 'Adet', ar: 'الكمية' },
  _quantity_decrease: { en: 'One less', tr: 'Bir azalt', ar: 'إنقاص واحد' },
  _quantity_increase: { en: 'One more', tr: 'Bir artır', ar: 'زيادة واحد' },
  _quantity_remove: { en: 'Remove from cart', tr: 'Sepetten çıkar', ar: 'إزالة من السلة' },
};
