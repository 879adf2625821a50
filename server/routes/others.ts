import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

/** The remaining parties: filled in by their own modules. */
export function otherRoutes(_app: FastifyInstance, _ctx: ServerContext): void {}
