// What `npm run demo -- …` does: flips the running local back end's switches through its
// loopback admin routes, so the maintenance and update-needed screens can be shown on purpose.
import type { Switches } from '../server/src/app';
import { defaultSwitches } from '../server/src/http/switchboard';

export const USAGE = `Usage (against the back end that npm start runs, same HOST and PORT):
  npm run demo -- maintenance on       every app request answers 503: the maintenance screen
  npm run demo -- maintenance off      back to normal; tap Refresh on the maintenance screen
  npm run demo -- minimum-build 201    builds below 201 get the update-needed screen at their next start
  npm run demo -- reset                the demo data as first seeded; signs everyone out`;

interface Command {
  path: 'switches' | 'reset';
  body: Partial<Switches>;
  /** What to tell the user once the back end has taken the change. */
  done(switches: Switches): string;
}

const NORMAL_BUILD = defaultSwitches().minimumVersion;

function state(switches: Switches): string {
  return `Now: maintenance ${switches.maintenance ? 'on' : 'off'}, minimum build ${switches.minimumVersion}.`;
}

function parse(args: readonly string[]): Command | null {
  const [verb, value, ...rest] = args;
  if (rest.length > 0) return null;
  if (verb === 'maintenance' && (value === 'on' || value === 'off')) {
    return {
      path: 'switches',
      body: { maintenance: value === 'on' },
      done: (switches) =>
        value === 'on'
          ? 'Maintenance is on: the app shows the maintenance screen at its next request ' +
            '(pull the order list down, or reload the page).\n' +
            `${state(switches)} Undo: npm run demo -- maintenance off`
          : `Maintenance is off: tap Refresh on the maintenance screen, or reload the page.\n${state(switches)}`,
    };
  }
  if (verb === 'minimum-build' && value !== undefined && /^\d{1,9}$/.test(value)) {
    return {
      path: 'switches',
      body: { minimumVersion: Number(value) },
      done: (switches) =>
        switches.minimumVersion === NORMAL_BUILD
          ? `The back end asks for build ${NORMAL_BUILD} or later, as it does at start: reload the page.\n${state(switches)}`
          : `The back end asks for build ${switches.minimumVersion} or later: an older app shows the ` +
            'update-needed screen when it next starts (reload the page).\n' +
            `${state(switches)} Undo: npm run demo -- minimum-build ${NORMAL_BUILD}`,
    };
  }
  if (verb === 'reset' && value === undefined) {
    return {
      path: 'reset',
      body: {},
      done: (switches) =>
        'The demo data is back as first seeded and everyone is signed out: the app shows the ' +
        `sign-in screen at its next request.\n${state(switches)}`,
    };
  }
  return null;
}

/** The address to reach a back end listening on HOST and PORT from this machine. */
export function localServerUrl(env: NodeJS.ProcessEnv = process.env): string {
  const host = env.HOST ?? '127.0.0.1';
  // A back end listening on every address is reached on the loopback one.
  const reachable = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  const name = reachable.includes(':') ? `[${reachable}]` : reachable;
  return `http://${name}:${env.PORT ?? 8080}/`;
}

async function admin(serverUrl: string, method: 'GET' | 'POST', path: string, body?: object): Promise<unknown> {
  const answer = await fetch(new URL(`__admin/${path}`, serverUrl), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const payload: unknown = await answer.json().catch(() => null);
  if (!answer.ok) {
    const reason = JSON.stringify(payload) ?? '';
    throw new Error(`The back end at ${serverUrl} refused: ${answer.status} ${reason}`);
  }
  return payload;
}

/** fetch rejects with a TypeError whose cause carries the socket's error code. */
function nothingListens(error: unknown): boolean {
  const cause = error instanceof TypeError ? (error.cause as { code?: unknown } | undefined) : undefined;
  return cause?.code === 'ECONNREFUSED';
}

/** Runs one demo command; answers the process's exit code. */
export async function runDemoCommand(
  args: readonly string[],
  serverUrl: string,
  print: (line: string) => void,
): Promise<number> {
  const command = parse(args);
  if (command === null) {
    print(USAGE);
    return 2;
  }
  try {
    await admin(serverUrl, 'POST', command.path, command.body);
    print(command.done((await admin(serverUrl, 'GET', 'switches')) as Switches));
    return 0;
  } catch (error) {
    print(
      nothingListens(error)
        ? `No back end answers at ${serverUrl}. Start it with npm start (with the same HOST and PORT).`
        : String(error instanceof Error ? error.message : error),
    );
    return 1;
  }
}
