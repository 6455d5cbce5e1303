/**
 * Shapes of the two association replies, used twice: Fastify serializes a 200 answer by them,
 * leaving out undeclared properties, and `as const` keeps the literals from which the builders'
 * return types are derived.
 */
export const assetLinksReply = {
  200: {
    type: 'array',
    items: {
      type: 'object',
      required: ['relation', 'target'],
      properties: {
        relation: { type: 'array', items: { type: 'string' } },
        target: {
          type: 'object',
          required: ['namespace', 'package_name', 'sha256_cert_fingerprints'],
          properties: {
            namespace: { type: 'string' },
            package_name: { type: 'string' },
            sha256_cert_fingerprints: { type: 'array', items: { type: 'string' } },
          },
        },
      },
    },
  },
} as const;

export const appSiteAssociationReply = {
  200: {
    type: 'object',
    required: ['applinks'],
    properties: {
      applinks: {
        type: 'object',
        required: ['details'],
        properties: {
          details: {
            type: 'array',
            items: {
              type: 'object',
              required: ['appIDs', 'components'],
              properties: {
                appIDs: { type: 'array', items: { type: 'string' } },
                components: { type: 'array', items: { type: 'object', additionalProperties: { type: 'string' } } },
              },
            },
          },
        },
      },
    },
  },
} as const;
