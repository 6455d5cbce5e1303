/*
 * Request and reply schemas of the slider routes, combined from the shared list, entity and error
 * schemas.
 */
import { entityRecord, errorReplies, listRequest, pageReply } from '../schemas';

export const sliderListBody = listRequest();
export const sliderPageReply = { 200: pageReply(entityRecord), ...errorReplies } as const;
export const sliderReply = { 200: entityRecord, ...errorReplies } as const;
