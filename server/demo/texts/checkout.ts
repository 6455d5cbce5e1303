import type { Texts } from './texts';

/** Texts of the order details step and of the sign-in it may ask for: key → text in each demo language. */
export const checkoutTexts: Texts = {
  _web_details_step: { en: 'Details', tr: 'Ayrıntılar', ar: 'التفاصيل' },
  _web_subtotal: { en: 'Subtotal', tr: 'Ara toplam', ar: 'المجموع الفرعي' },
  _web_discount: { en: 'Discount', tr: 'İndirim', ar: 'الخصم' },
  _web_required_note: { en: 'Required', tr: 'Zorunlu', ar: 'مطلوب' },
  // Followed by the names of the missing fields.
  _web_missing_fields: { en: 'To send the order, fill in:', tr: 'Siparişi göndermek için doldurun:', ar: 'لإرسال الطلب، املأ:' },
  _login_reason_order: {
    en: 'Sign in with your phone number to send your order.',
    tr: 'Siparişinizi göndermek için telefon numaranızla giriş yapın.',
    ar: 'سجّل الدخول برقم هاتفك لإرسال طلبك.',
  },
  _login_cart_kept: {
    en: 'Your cart and details are kept while you sign in.',
    tr: 'Giriş yaparken sepetiniz ve bilgileriniz korunur.',
    ar: 'تبقى سلتك وبياناتك محفوظة أثناء تسجيل الدخول.',
  },
  _phone_format_hint: {
    en: '10 digits, starting with 5',
    tr: '5 ile başlayan 10 hane',
    ar: '10 أرقام تبدأ بالرقم 5',
  },
};
