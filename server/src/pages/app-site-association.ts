import type { FastifyInstance } from 'fastify';

import type { UniversalLink } from '../settings';

/** Apple fetches this over https to let the app open the link WeChat returns by. */
export function appSiteAssociation({ appId, path }: UniversalLink) {
  const paths = `${path}*`;
  return {
    applinks: {
      // Both forms: "appIDs"/"components" from iOS 13, "appID"/"paths" before.
      apps: [],
      details: [{ appIDs: [appId], components: [{ '/': paths }], appID: appId, paths: [paths] }],
    },
  };
}

export function registerAppSiteAssociation(app: FastifyInstance, link: UniversalLink | undefined) {
  if (!link) return;
  const body = JSON.stringify(appSiteAssociation(link));
  // No redirect and no extension: Apple takes the file only as it is, as JSON.
  app.get('/.well-known/apple-app-site-association', async (_req, reply) =>
    reply.type('application/json').send(body),
  );
}
