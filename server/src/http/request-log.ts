import type { FastifyLoggerOptions, FastifyRequest } from 'fastify';

export type LogStream = NonNullable<FastifyLoggerOptions['stream']>;

/**
 * Fastify's request log with each URL cut before its query: the address of an identity or
 * face photo carries the key that opens it there, good for the whole session.
 */
export function requestLog(stream: LogStream): FastifyLoggerOptions {
  return {
    stream,
    serializers: {
      req: (req: FastifyRequest) => ({
        method: req.method,
        url: req.url.split('?')[0],
        host: req.host,
        remoteAddress: req.ip,
        remotePort: req.socket?.remotePort,
      }),
    },
  };
}
