/** The app's own endpoint: the newest Android build that the shop offers. */
import type { FastifyInstance } from 'fastify';

import { apiRoute, type Sandbox } from '../http';

export function registerAppRoutes(app: FastifyInstance, sb: Sandbox): void {
  apiRoute(app, sb, {
    method: 'GET',
    path: '/app/version/',
    handler: ({ state }) => ({ build: state.appVersion.build, version: state.appVersion.version }),
  });
}
