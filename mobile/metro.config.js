// Metro's cache keys cover the source files and the transformer, not the EXPO_PUBLIC_* values that
// the transformer writes into the bundle: without this, a build after another one with other
// settings could ship the earlier settings. The cache version carries a digest of every such
// value (never the values themselves), so each set of settings has its own cache entries.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

function publicSettingsDigest(env = process.env) {
  const lines = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return crypto.createHash('sha256').update(lines.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
// Exports that keep their console calls (babel.config.js) have cache entries of their own too.
const consoleCalls = process.env.VELIKENT_KEEP_CONSOLE === '1' ? 'kept' : 'stripped';
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${publicSettingsDigest()}:console-${consoleCalls}`;

// Under `npm start` the 3-D Secure frame's host document needs the sandbox rule that the site's
// server sends with it; without it the host shows nothing. The development server hands it out
// here, before its own static files, with payment origins of any address (as loose as the page's
// development policy).
const FRAME_HOST = '/payment-frame.html';
const previous = config.server?.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware, server) => {
    const metro = previous ? previous(middleware, server) : middleware;
    // Read at the first request: an export runs this too, and never asks for the host.
    let headers = null;
    const hostHeaders = () => {
      const { frameHostHeaders } = require('tsx/cjs/api').require(
        '../sandbox/src/http/page-policy.ts',
        __filename,
      );
      return {
        ...frameHostHeaders({ paymentOrigins: ['http:'] }),
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
      };
    };
    return (req, res, next) => {
      if ((req.url ?? '').split('?')[0] !== FRAME_HOST) return metro(req, res, next);
      fs.readFile(path.join(__dirname, 'public', FRAME_HOST), (error, page) => {
        if (error) return next(error);
        try {
          headers ??= hostHeaders();
        } catch (failure) {
          return next(failure);
        }
        res.writeHead(200, headers);
        res.end(page);
      });
    };
  },
};

module.exports = config;
