import type { Texts } from './texts';

/** Screen texts added with these screens: key → [English, Turkish, Arabic]. */
export const mapPickerTexts: Texts = {
  // Map address summary in the order form
  '_web_edit-location': ['Set location', 'Konumu belirle', 'حدد الموقع'],

  // Address picker
  _map_back: ['Back', 'Geri', 'رجوع'],
  _map_locate: ['Find my location', 'Konumumu bul', 'حدد موقعي'],
  _map_tap_hint: ['Tap the map where we should deliver', 'Teslimat yapacağımız yere dokunun', 'اضغط على الخريطة حيث نوصل طلبك'],
  _map_outside_radius: [
    'This point is outside our delivery area',
    'Bu nokta teslimat alanımızın dışında',
    'هذه النقطة خارج منطقة التوصيل',
  ],

  // Reference server: the demo's map tiles
  _msg_tile_out_of_range: [
    'This map tile does not exist at this zoom.',
    'Bu yakınlaştırmada böyle bir harita karesi yok.',
    'مربع الخريطة هذا غير موجود في مستوى التكبير هذا.',
  ],
};
