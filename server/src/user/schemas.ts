export { emptyBody, messageReply } from '../schemas';

/**
 * The token is kept as opaque text; only its length is checked.
 */
export const deviceTokenQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['deviceToken'],
  properties: { deviceToken: { type: 'string', minLength: 1, maxLength: 4096 } },
} as const;

/**
 * Allows one subtag at most: "tr" and "pt-BR" pass, "en_US" does not. The longest match is 3 + 1 +
 * 8 = 12 characters.
 */
export const languageQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['language'],
  properties: { language: { type: 'string', minLength: 2, maxLength: 12, pattern: '^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})?$' } },
} as const;
