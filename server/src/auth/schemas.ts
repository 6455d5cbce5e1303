import { entityFields } from '../schemas';

// The format is checked by the route, so the customer gets the app's own wording for a wrong number.
export const phoneNumber = { type: 'string', maxLength: 20 } as const;

export { emptyBody, messageReply } from '../schemas';

/** `User` as the app reads it. */
export const userJson = {
  type: 'object',
  additionalProperties: false,
  properties: {
    ...entityFields,
    role: { type: 'integer' },
    username: { type: 'string' },
    fullName: { type: 'string' },
    email: { type: 'string' },
    phoneNumber: { type: 'string' },
    lastLoginDate: { type: 'string' },
    branches: { type: 'null' },
    language: { type: 'string' },
    points: { type: 'number' },
    token: { type: 'string' },
  },
} as const;

export const registerBody = {
  type: 'object',
  additionalProperties: false,
  required: ['fullName', 'phoneNumber'],
  properties: {
    fullName: { type: 'string', maxLength: 40 },
    phoneNumber,
    language: { type: ['string', 'null'], maxLength: 10 },
  },
} as const;

export const codeBody = {
  type: 'object',
  additionalProperties: false,
  required: ['phoneNumber'],
  properties: { phoneNumber },
} as const;

export const loginBody = {
  type: 'object',
  additionalProperties: false,
  required: ['phoneNumber', 'verificationCode'],
  properties: {
    phoneNumber,
    // The app sends whatever four characters were typed; only the server judges them.
    verificationCode: { type: 'string', minLength: 1, maxLength: 8 },
  },
} as const;
