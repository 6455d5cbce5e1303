import type { Texts } from './texts';

/** Screen texts added with these screens: key → { en, tr, ar }. */
export const mapPickerTexts: Texts = {
  // Map address summary in the order form
  '_web_edit-location': { en: 'Set location', tr: 'Konumu belirle', ar: 'حدد الموقع' },

  // Address picker
  _map_back: { en: 'Back', tr: 'Geri', ar: 'رجوع' },
  _map_locate: { en: 'Find my location', tr: 'Konumumu bul', ar: 'حدد موقعي' },
  _map_tap_hint: { en: 'Tap the map where we should deliver', tr: 'Teslimat yapacağımız yere dokunun', ar: 'اضغط على الخريطة حيث نوصل طلبك' },
  _map_outside_radius: {
    en: 'This point is outside our delivery area',
    tr: 'Bu nokta teslimat alanımızın dışında',
    ar: 'هذه النقطة خارج منطقة التوصيل',
  },

  // Reference server: the demo's map tiles
  _msg_tile_out_of_range: {
    en: 'This map tile does not exist at this zoom.',
    tr: 'Bu yakınlaştırmada böyle bir harita karesi yok.',
    ar: 'مربع الخريطة هذا غير موجود في مستوى التكبير هذا.',
  },
};
