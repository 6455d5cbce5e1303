/*
 * Gives the notification routes their JSON schemas, building on the shared list and entity fields
 * and passing the shared reply schemas on.
 */
import { entityFields, listRequestProperties, textList } from '../schemas';

export { emptyBody, errorReplies, strictPageReply as pageSchema } from '../schemas';

export const userListBody = {
  type: 'object',
  additionalProperties: false,
  properties: { ...listRequestProperties },
} as const;

/**
 * The id is required and starts at 1, so the delete handler can use it without checks of its own.
 */
export const idQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;

/**
 * Fastify writes a reply by its schema, so the fields here have to keep step with what toJson
 * returns: a field added only there would not reach the app.
 */
export const notificationJsonSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    ...entityFields,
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
