import type { Texts } from './texts';

/** Screen texts added with these screens: key → [English, Turkish, Arabic]. */
export const itemDialogTexts: Texts = {
  // Item dialog and its gallery
  _item_add: ['Add to cart', 'Sepete ekle', 'أضف إلى السلة'],
  _item_back: ['Back', 'Geri', 'رجوع'],
  _item_images: ['See all pictures', 'Tüm fotoğrafları gör', 'عرض كل الصور'],
  _item_details: ['Item details', 'Ürün ayrıntıları', 'تفاصيل الصنف'],
  _item_pictures: ['Pictures', 'Fotoğraflar', 'الصور'],

  // Quantity input (item dialog and cart lines)
  _quantity: ['Quantity', 'Adet', 'الكمية'],
  _quantity_decrease: ['One less', 'Bir azalt', 'إنقاص واحد'],
  _quantity_increase: ['One more', 'Bir artır', 'زيادة واحد'],
  _quantity_remove: ['Remove from cart', 'Sepetten çıkar', 'إزالة من السلة'],
};
