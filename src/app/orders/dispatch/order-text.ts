/** A record with titles per language, looked up for the active language. */
export interface Titled {
  getTitleByLanguage(code: string): { text: string } | null;
}

export type Translate = (key: string) => string;

export function titleOf(record: Titled | null | undefined, language: string): string {
  return record?.getTitleByLanguage(language)?.text ?? '';
}

/** The typed fields of a plain delivery address. */
export interface AddressFields {
  street: string | null;
  building: string | null;
  block: string | null;
  floor: string | null;
  apartment: string | null;
}

/** The delivery address as one text, in the active language; both dispatch roads send it. */
export function deliveryAddressText(areaTitle: string, fields: AddressFields, translate: Translate): string {
  const part = (key: string, value: string | null) => `${translate(key)}: ${value ?? ''}`;
  return (
    `${areaTitle} - ` +
    [
      part('_web_street', fields.street),
      part('_web_building', fields.building),
      part('_web_block', fields.block),
      part('_web_floor', fields.floor),
      part('_web_apartment', fields.apartment),
    ].join(', ')
  );
}
