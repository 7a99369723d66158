// `npm run push -- --title "…" --body "…"`: sends a development message to every app that has
// the local backend's message stream open (the web build shows it as a notification).
import { parseArgs } from 'node:util';

import { backendSettings } from '../server/main';
import { DEV_MESSAGES_PATH } from '../server/routes/devPush';

const USAGE = `Usage: npm run push -- --title "Title" --body "Text" [--icon name] [--data key=value ...] [--no-notification]
  --icon             the small icon the message names (an Android drawable name)
  --data             a data entry (repeatable); with --no-notification the message carries data only
  --url              the backend's address (default: http://HOST:PORT of the local backend)`;

/**
 * Both parts are optional here, but messageFromArguments returns a message that has at least one
 * of them.
 */
type Message = {
  notification?: { title?: string; body?: string; android: { smallIcon?: string } };
  data?: Record<string, string>;
};

/**
 * Turns the command line into the JSON body that main posts. Bad input throws instead of exiting,
 * so the caller chooses the output and exit code. Strict parsing makes parseArgs itself throw on
 * unknown options and stray words.
 */
export function messageFromArguments(args: string[]): Message {
  const { values } = parseArgs({
    args,
    options: {
      title: { type: 'string' },
      body: { type: 'string' },
      icon: { type: 'string' },
      data: { type: 'string', multiple: true },
      'no-notification': { type: 'boolean' },
      url: { type: 'string' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  // The empty text makes main print the usage alone, with no error line above it.
  if (values.help) throw new UsageError('');
  const message: Message = {};
  if (!values['no-notification']) {
    // Either one alone passes; the other stays undefined and JSON.stringify drops it from the
    // body.
    if (values.title === undefined && values.body === undefined) throw new UsageError('Give --title and --body.');
    const android = values.icon ? { smallIcon: values.icon } : {};
    message.notification = { title: values.title, body: values.body, android };
  }
  if (values.data?.length) {
    message.data = Object.fromEntries(
      values.data.map((entry) => {
        const at = entry.indexOf('=');
        // Below 1 covers both a missing "=" (-1) and an empty key (0). Only the first "=" splits:
        // "a=b=c" gives key "a" and value "b=c", and "a=" gives an empty value. A repeated key
        // keeps its last value.
        if (at < 1) throw new UsageError(`--data takes key=value, got "${entry}".`);
        return [entry.slice(0, at), entry.slice(at + 1)];
      }),
    );
  }
  if (!message.notification && !message.data) throw new UsageError('A message without notification needs --data.');
  return message;
}

class UsageError extends Error {}

function backendUrl(args: string[]): string {
  const at = args.indexOf('--url');
  if (at >= 0 && args[at + 1]) return args[at + 1].replace(/\/+$/, '');
  const { host, port } = backendSettings();
  // An IPv6 host contains colons, so it needs brackets to keep them apart from the port.
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * Resolves to the exit code: 0 sent, 1 no answer or a refusal, 2 usage.
 */
async function main(args: string[]): Promise<number> {
  let message: Message;
  try {
    message = messageFromArguments(args);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    console.error(text ? `${text}\n${USAGE}` : USAGE);
    return 2;
  }
  const url = `${backendUrl(args)}${DEV_MESSAGES_PATH}`;
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { Authorization: backendSettings().apiToken, 'Content-Type': 'application/json' },
      body: JSON.stringify(message),
    });
  } catch (error) {
    console.error(`No backend answers at ${url} (${(error as Error).message}); start it with \`npm start\`.`);
    return 1;
  }
  // Read as text first, so that a refusal that is not JSON can still be printed.
  const answer = await response.text();
  if (response.status !== 200) {
    console.error(`The backend refused the message: ${response.status} ${answer}`);
    return 1;
  }
  const { delivered } = JSON.parse(answer) as { delivered: number };
  console.log(`Sent to ${delivered} open app${delivered === 1 ? '' : 's'}.`);
  return 0;
}

// Importing messageFromArguments from elsewhere must not send anything.
if (require.main === module) {
  main(process.argv.slice(2)).then((code) => process.exit(code));
}
