/*
 * Checks what the backend writes to its log, as JSON lines and in the readable format, and how the
 * format is chosen. Each recorder is a stream handed to the backend: it keeps what is written and
 * lets a test wait for the line it expects, because a line may come before or after the answer to
 * its request. The tests of one format share a backend and a recorder, so later tests also see the
 * lines of earlier ones. The test that closes the database has to come last in its group, since
 * nothing opens it again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { backendSettings } from '../main';
import type { LogFormat } from '../requestLog';
import { startTestBackend, type TestBackend } from '../testing';

/**
 * err is there only on lines logged with an error, so tests read it as optional.
 */
type LogLine = { level: number; time: string; msg: string; err?: { message: string; stack: string } };

/** The backend's log lines as they are written, and a wait for the one a test expects. */
function logRecorder() {
  const lines: LogLine[] = [];
  const waiting: { match: (line: LogLine) => boolean; resolve: (line: LogLine) => void }[] = [];
  return {
    lines,
    stream: {
      // Each write must carry one whole JSON line: the text is parsed as it comes, and half a line
      // would throw here.
      write(text: string) {
        const line = JSON.parse(text) as LogLine;
        lines.push(line);
        // filter gives a new array, so taking waiters out of waiting during the loop skips none of
        // them. A waiter is removed before it is resolved and so is answered once.
        for (const waiter of waiting.filter(({ match }) => match(line))) {
          waiting.splice(waiting.indexOf(waiter), 1);
          waiter.resolve(line);
        }
      },
    },
    next(match: (line: LogLine) => boolean): Promise<LogLine> {
      // Lines already written are searched first, from the oldest. A match that also fits an
      // earlier line gets that one at once, so tests must describe their line closely enough.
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
    // The query keeps its names and loses its values: ?path=trips/1/1.jpg&size= is logged as
    // ?path&size.
    assert.match(line.msg, /^GET \/api\/front\/trips\/images\?path&size 200 \d+\.\d ms$/);
    assert.ok(!Number.isNaN(Date.parse(line.time)));
    // Counts over the whole recording, so it holds only while no earlier test asks for this path.
    assert.equal(log.lines.filter((l) => l.msg.includes('/api/front/trips/images')).length, 1);
  });

  it('logs refused and unknown requests the same way, and never the token or a query value', async () => {
    await fetch(`${backend.baseUrl}/api/front/agencies?sort=name,asc`, { headers: { Authorization: 'wrong-token' } });
    await fetch(`${backend.baseUrl}/no/such/page?list=3,17`);
    // Both lines must have arrived before the recording is searched for secrets; otherwise their
    // absence would prove nothing.
    await log.next((l) => l.msg.startsWith('GET /api/front/agencies?sort 401 '));
    await log.next((l) => l.msg.startsWith('GET /no/such/page?list 404 '));
    // Covers the first test's lines too, which is why trips/1/1.jpg is among the values looked
    // for.
    const everything = log.lines.map((l) => JSON.stringify(l)).join('\n');
    for (const secret of [backend.token, 'wrong-token', 'trips/1/1.jpg', 'name,asc', '3,17']) {
      assert.ok(!everything.includes(secret), `"${secret}" is in the log`);
    }
  });

  it('logs a 500 with its error at error level', async () => {
    // With the database closed the next query throws, which is the way this test gets a real 500.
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
    // The failure leaves two lines: the error with its stack, and the usual request line with
    // status 500.
    await log.next((l) => l.msg.startsWith('GET /api/front/destinations?sort 500 '));
  });
});

/** The backend's log as written, for the readable format. */
function textRecorder() {
  // Kept as one growing text, so a pattern matches even when its line comes in several chunks.
  let text = '';
  const waiting: { pattern: RegExp; resolve: () => void }[] = [];
  return {
    text: () => text,
    stream: {
      write(chunk: string) {
        text += chunk;
        for (const waiter of waiting.filter(({ pattern }) => pattern.test(text))) {
          waiting.splice(waiting.indexOf(waiter), 1);
          waiter.resolve();
        }
      },
    },
    next(pattern: RegExp): Promise<void> {
      // The patterns must have no g flag: test would then remember its last position and could
      // miss a match on the next chunk.
      return pattern.test(text) ? Promise.resolve() : new Promise((resolve) => waiting.push({ pattern, resolve }));
    },
  };
}

describe('readable request log', { timeout: 20_000 }, () => {
  let readable: TestBackend;
  const written = textRecorder();
  before(async () => {
    readable = await startTestBackend({ log: { stream: written.stream, format: 'pretty' } });
  });
  after(() => readable.close());

  it('writes a request per line: time of day, method, path without query values, status and time', async () => {
    await fetch(`${readable.baseUrl}/api/front/trips/images?path=trips/1/1.jpg&size=`, { headers: { Authorization: readable.token } });
    await fetch(`${readable.baseUrl}/api/front/agencies?sort=name,asc`, { headers: { Authorization: 'wrong-token' } });
    await written.next(/agencies\?sort 401/);
    // The first line is the server's own listening notice, and the requests follow in the order
    // they were made. Without trimEnd the final newline would add an empty last element.
    const [listening, ...lines] = written.text().trimEnd().split('\n');
    assert.match(listening, /^\d\d:\d\d:\d\d {2}Server listening at http:\/\/127\.0\.0\.1:\d+$/);
    assert.match(lines[0], /^\d\d:\d\d:\d\d {2}GET \/api\/front\/trips\/images\?path&size 200 \d+\.\d ms$/);
    assert.match(lines[1], /^\d\d:\d\d:\d\d {2}GET \/api\/front\/agencies\?sort 401 \d+\.\d ms$/);
    assert.ok(!written.text().includes('{'), 'no JSON');
    for (const secret of [readable.token, 'wrong-token', 'trips/1/1.jpg', 'name,asc']) {
      assert.ok(!written.text().includes(secret), `"${secret}" is in the log`);
    }
  });

  it('marks a failure and gives its stack, indented, below it', async () => {
    readable.db.close();
    await fetch(`${readable.baseUrl}/api/front/destinations?sort=name,asc`, { headers: { Authorization: readable.token } });
    await written.next(/destinations\?sort 500/);
    // The pattern fixes the layout: the time, two spaces, ERROR, two spaces and the message, then
    // the error's name and text indented by four spaces and its stack frames by eight.
    assert.match(
      written.text(),
      /\n\d\d:\d\d:\d\d {2}ERROR {2}[^\n]*\/api\/front\/destinations\?sort[^\n]*\n {4}\w*Error: The database connection is not open\n {8}at /,
    );
    assert.ok(!written.text().includes('name,asc'));
  });
});

describe('log format setting', () => {
  // With no setting the output decides: pretty on a terminal, json elsewhere. A named format wins
  // over that in both directions.
  const cases: [string | undefined, boolean, LogFormat][] = [
    [undefined, true, 'pretty'],
    [undefined, false, 'json'],
    ['', false, 'json'],
    ['json', true, 'json'],
    ['pretty', false, 'pretty'],
  ];
  for (const [asked, terminal, format] of cases) {
    it(`is ${format} with KELVARO_LOG_FORMAT=${asked ?? '(unset)'} ${terminal ? 'on a terminal' : 'into a pipe or file'}`, () => {
      // Unset is tested with the key left out, as in a real environment, not with a key that holds
      // undefined.
      const env = asked === undefined ? {} : { KELVARO_LOG_FORMAT: asked };
      assert.equal(backendSettings(env, terminal).logFormat, format);
    });
  }
  it('refuses another value, naming the ones it takes', () => {
    assert.throws(() => backendSettings({ KELVARO_LOG_FORMAT: 'xml' }, true), /KELVARO_LOG_FORMAT must be json or pretty, got "xml"/);
  });
});
