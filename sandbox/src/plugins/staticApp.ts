import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { pathOf } from '../testSwitches';

export interface StaticAppOptions {
  /** the web export; null or a missing folder serves a hint page */
  distDir: string | null;
  /** ads, video and information pages */
  publicDir: string;
}

/**
 * The web app's Content-Security-Policy, sent with its page: scripts only from this origin, no
 * plugins, no framing of the app, and every request, picture, video and embedded page from the
 * origin the app was served from (the services are served here too). Inline styles stay allowed:
 * react-native-web writes its styles at run time.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const RESERVED_PREFIX = /^\/(api|sv|sandbox)(\/|$)/;
// Export files named by their content (a 32-digit hash) never change under that name.
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.[A-Za-z0-9]+(\.(br|gz))?$/;
const FOREVER = 'public, max-age=31536000, immutable';

function placeholderPage(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:2rem;color:#333}h1{color:#A53C6F}</style></head><body><h1>${title}</h1>${body}</body></html>`;
}

/** The web export at "/", the sandbox's own files, store stand-ins, and the app-route fallback. */
export const staticApp: FastifyPluginAsync<StaticAppOptions> = async (app, o) => {
  const { distDir, publicDir } = o;
  const storePage = (platform: string) =>
    placeholderPage(
      `RUVO Referral for ${platform}`,
      `<p>This is the sandbox's stand-in for the app's ${platform} store page.</p>`,
    );
  app.get('/store/android', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(storePage('Android')),
  );
  app.get('/store/ios', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(storePage('iOS')),
  );

  const roots = [publicDir];
  if (distDir && fs.existsSync(distDir)) roots.unshift(distDir);
  const appPage = distDir && path.join(distDir, 'index.html');
  await app.register(fastifyStatic, {
    root: roots,
    prefix: '/',
    wildcard: true,
    // the export's `.br` / `.gz` copies (written at export time) when the browser takes them
    preCompressed: true,
    setHeaders(reply: FastifyReply, filePath: string) {
      const file = filePath.replace(/\.(br|gz)$/, '');
      if (file.endsWith('.html')) reply.header('cache-control', 'no-cache');
      else if (distDir && file.startsWith(distDir + path.sep) && HASHED.test(filePath))
        reply.header('cache-control', FOREVER);
      if (file === appPage) reply.header('content-security-policy', APP_CSP);
    },
  });

  app.setNotFoundHandler((req, reply) => {
    const p = pathOf(req.url);
    const spaRoute =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !RESERVED_PREFIX.test(p) &&
      !/\.[A-Za-z0-9]+$/.test(p);
    if (spaRoute) {
      if (distDir && fs.existsSync(path.join(distDir, 'index.html'))) {
        return reply
          .header('cache-control', 'no-cache')
          .header('content-security-policy', APP_CSP)
          .sendFile('index.html', distDir);
      }
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          placeholderPage(
            'Web build missing',
            '<p>The web export was not found. Run <code>npm start</code>, which builds it.</p>',
          ),
        );
    }
    return reply.code(404).send({ error: 'Not Found', message: `No ${req.method} ${p} here.` });
  });
};
