import { pagedRequestFields, textList } from '../coupon/schemas';

export { emptyBody, errorReplies, pageSchema } from '../coupon/schemas';

export const userListBody = {
  type: 'object',
  additionalProperties: false,
  properties: { ...pagedRequestFields },
} as const;

export const idQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;

export const notificationJsonSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    isArchived: { type: 'boolean' },
    status: { type: 'boolean' },
    created: { type: 'string' },
    createdBy: { type: 'null' },
    lastModified: { type: 'string' },
    lastModifiedBy: { type: 'null' },
    title: textList,
    message: textList,
    imageUrl: { type: ['string', 'null'] },
    notificationType: { type: 'integer' },
    usersIdsList: { type: 'null' },
    usersList: { type: 'null' },
    user_Id: { type: ['integer', 'null'] },
    userResponse: { type: 'null' },
    adSlider_Id: { type: ['integer', 'null'] },
    adSliderResponse: { type: 'null' },
    item_Id: { type: ['integer', 'null'] },
    itemResponse: { type: 'null' },
    order_Id: { type: ['integer', 'null'] },
    orderResponse: { type: 'null' },
    isTranslated: { type: 'boolean' },
  },
} as const;
