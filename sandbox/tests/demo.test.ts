/** Where the demo listens and which origin it builds the app for. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoAddress, type DemoAddress } from '../demoAddress';

describe('the demo address', () => {
  const CASES: [string, Record<string, string>, DemoAddress][] = [
    ['no setting', {}, { host: '127.0.0.1', port: 8081, origin: 'http://127.0.0.1:8081' }],
    ['a port alone', { KEROVANDA_SANDBOX_PORT: '9100' }, { host: '127.0.0.1', port: 9100, origin: 'http://127.0.0.1:9100' }],
    // The app built for the origin calls the origin's port: the demo listens there.
    ['a loopback origin alone', { KEROVANDA_WEB_ORIGIN: 'http://127.0.0.1:9200/' }, { host: '127.0.0.1', port: 9200, origin: 'http://127.0.0.1:9200' }],
    ['a localhost origin alone', { KEROVANDA_WEB_ORIGIN: 'http://localhost:9300' }, { host: '127.0.0.1', port: 9300, origin: 'http://localhost:9300' }],
    ['a loopback origin without a port', { KEROVANDA_WEB_ORIGIN: 'http://127.0.0.1' }, { host: '127.0.0.1', port: 80, origin: 'http://127.0.0.1' }],
    [
      'a loopback origin and a port setting (the setting wins)',
      { KEROVANDA_WEB_ORIGIN: 'http://127.0.0.1:9200', KEROVANDA_SANDBOX_PORT: '9400' },
      { host: '127.0.0.1', port: 9400, origin: 'http://127.0.0.1:9200' },
    ],
    ['an origin elsewhere', { KEROVANDA_WEB_ORIGIN: 'https://shop.example:8443' }, { host: '127.0.0.1', port: 8081, origin: 'https://shop.example:8443' }],
    ['a host of all addresses', { KEROVANDA_SANDBOX_HOST: '0.0.0.0', KEROVANDA_SANDBOX_PORT: '9500' }, { host: '0.0.0.0', port: 9500, origin: 'http://127.0.0.1:9500' }],
  ];
  for (const [name, env, expected] of CASES) {
    it(name, () => assert.deepEqual(demoAddress(env), expected));
  }

  it('refuses an origin that is no http origin', () => {
    assert.throws(() => demoAddress({ KEROVANDA_WEB_ORIGIN: '127.0.0.1:9200' }), /KEROVANDA_WEB_ORIGIN/);
    assert.throws(() => demoAddress({ KEROVANDA_WEB_ORIGIN: 'not an origin' }), /KEROVANDA_WEB_ORIGIN/);
  });
});
