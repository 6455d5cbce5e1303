/*
 * Describes the category list request, limited to 100 branches, and the replies for a page and for
 * a single category.
 */
import { branchRef, entityRecord, errorReplies, listRequest, pageReply } from '../schemas';

export const categoryListBody = listRequest({
  showCategoryGroups: { type: ['boolean', 'null'] },
  branches: { anyOf: [{ type: 'null' }, { type: 'array', maxItems: 100, items: branchRef }] },
});

export const categoryPageReply = { 200: pageReply(entityRecord), ...errorReplies } as const;
export const categoryReply = { 200: entityRecord, ...errorReplies } as const;
