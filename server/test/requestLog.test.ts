import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestBackend, type TestBackend } from '../testing';

type LogLine = { level: number; time: string; msg: string; err?: { message: string; stack: string } };

/** The backend's log lines as they are written, and a wait for the one a test expects. */
function logRecorder() {
  const lines: LogLine[] = [];
  const waiting: { match: (line: LogLine) => boolean; resolve: (line: LogLine) => void }[] = [];
  return {
    lines,
    stream: {
      write(text: string) {
        const line = JSON.parse(text) as LogLine;
        lines.push(line);
        for (const waiter of waiting.filter(({ match }) => match(line))) {
          waiting.splice(waiting.indexOf(waiter), 1);
          waiter.resolve(line);
        }
      },
    },
    next(match: (line: LogLine) => boolean): Promise<LogLine> {
      const seen = lines.find(match);
      return seen ? Promise.resolve(seen) : new Promise((resolve) => waiting.push({ match, resolve }));
    },
  };
}

const INFO = 30;
const ERROR = 50;

let backend: TestBackend;
const log = logRecorder();

before(async () => {
  backend = await startTestBackend({ log: { stream: log.stream } });
});
after(() => backend.close());

// A line that never comes fails the test at its time limit rather than leaving it waiting.
describe('request log', { timeout: 20_000 }, () => {
  it('writes one info line per request: method, path without query values, status and time', async () => {
    const response = await fetch(`${backend.baseUrl}/api/front/trips/images?path=trips/1/1.jpg&size=`, {
      headers: { Authorization: backend.token },
    });
    assert.equal(response.status, 200);
    const line = await log.next((l) => l.msg.startsWith('GET /api/front/trips/images'));
    assert.equal(line.level, INFO);
    assert.match(line.msg, /^GET \/api\/front\/trips\/images\?path&size 200 \d+\.\d ms$/);
    assert.ok(!Number.isNaN(Date.parse(line.time)));
    assert.equal(log.lines.filter((l) => l.msg.includes('/api/front/trips/images')).length, 1);
  });

  it('logs refused and unknown requests the same way, and never the token or a query value', async () => {
    await fetch(`${backend.baseUrl}/api/front/agencies?sort=name,asc`, { headers: { Authorization: 'wrong-token' } });
    await fetch(`${backend.baseUrl}/no/such/page?list=3,17`);
    await log.next((l) => l.msg.startsWith('GET /api/front/agencies?sort 401 '));
    await log.next((l) => l.msg.startsWith('GET /no/such/page?list 404 '));
    const everything = log.lines.map((l) => JSON.stringify(l)).join('\n');
    for (const secret of [backend.token, 'wrong-token', 'trips/1/1.jpg', 'name,asc', '3,17']) {
      assert.ok(!everything.includes(secret), `"${secret}" is in the log`);
    }
  });

  it('logs a 500 with its error at error level', async () => {
    backend.db.close();
    const response = await fetch(`${backend.baseUrl}/api/front/destinations?sort=name,asc`, {
      headers: { Authorization: backend.token },
    });
    assert.equal(response.status, 500);
    assert.doesNotMatch(await response.text(), /database/, 'the answer shows no details');
    const error = await log.next((l) => l.level === ERROR);
    assert.match(error.msg, /GET \/api\/front\/destinations\?sort/);
    assert.match(error.err?.message ?? '', /database connection is not open/);
    assert.ok(error.err?.stack);
    await log.next((l) => l.msg.startsWith('GET /api/front/destinations?sort 500 '));
  });
});
