/**
 * Gives the shape of the web manifest reply, and the route derives its manifest type from it too.
 * Fastify serializes by this schema, so a new member must be declared here to reach browsers. An
 * icon's purpose is optional, matching the route's check of built icons.
 */
const icon = {
  type: 'object',
  required: ['src', 'sizes', 'type'],
  properties: { src: { type: 'string' }, sizes: { type: 'string' }, type: { type: 'string' }, purpose: { type: 'string' } },
} as const;

/** The web manifest as browsers read it; only the members the app sets. */
export const manifestReply = {
  200: {
    type: 'object',
    required: ['name', 'short_name', 'start_url', 'display', 'theme_color', 'icons'],
    properties: {
      name: { type: 'string' },
      short_name: { type: 'string' },
      description: { type: 'string' },
      lang: { type: 'string' },
      dir: { type: 'string', enum: ['ltr', 'rtl', 'auto'] },
      start_url: { type: 'string' },
      scope: { type: 'string' },
      display: { type: 'string' },
      orientation: { type: 'string' },
      background_color: { type: 'string' },
      theme_color: { type: 'string' },
      icons: { type: 'array', items: icon },
    },
  },
} as const;
