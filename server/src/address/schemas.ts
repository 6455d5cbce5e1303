/*
 * Builds the address routes' request and reply schemas from the shared schema pieces.
 */
import { entityRecord, errorReplies, listRequest, pageReply } from '../schemas';

export const addressListBody = listRequest();
export const addressPageReply = { 200: pageReply(entityRecord), ...errorReplies } as const;
export const addressReply = { 200: entityRecord, ...errorReplies } as const;
