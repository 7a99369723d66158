/*
 * Runs the logger against a sink that records lines instead of printing them, checking the frame,
 * the enabled switch and the masking.
 */
import { Logger, type LogLevel } from '../logger';

describe('logger', () => {
  // Passing the switch explicitly keeps the result independent of __DEV__. The sink appends to the
  // same array that is returned, so lines fills as the test logs.
  function capture(enabled: boolean) {
    const lines: [LogLevel, string][] = [];
    return { lines, logger: new Logger((level, text) => lines.push([level, text]), enabled) };
  }

  it('frames each message in a box 120 characters wide, by level', () => {
    const { lines, logger } = capture(true);
    logger.info('url = http://x');
    logger.error('Failed');
    expect(lines.map(([level]) => level)).toEqual(['info', 'error']);
    // A one-line message yields exactly three rows.
    const [top, middle, bottom] = lines[0][1].split('\n');
    expect(top).toHaveLength(120);
    expect(middle).toContain('url = http://x');
    expect(bottom).toHaveLength(120);
  });

  it('prints nothing in a release build', () => {
    const { lines, logger } = capture(false);
    logger.error('Failed');
    expect(lines).toEqual([]);
  });

  it('never prints the access token', () => {
    const { lines, logger } = capture(true);
    // Masking happens on writing, so the secret must be registered before the message is logged.
    logger.redact('5b0c7f3e-2a91-4d6e-8c47-93f1e0a6d2b8');
    logger.error('headers: {Authorization: 5b0c7f3e-2a91-4d6e-8c47-93f1e0a6d2b8}');
    expect(lines[0][1]).not.toContain('5b0c7f3e');
    expect(lines[0][1]).toContain('Authorization: ***');
  });
});
