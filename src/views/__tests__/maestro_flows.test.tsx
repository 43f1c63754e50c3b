/**
 * The native flows in .maestro/, played against the rendered app: every flow runs here step by
 * step, under the iOS and the Android preset, against the sample news service reached through
 * the development defaults. A selector a flow uses (visible text, accessibility label or test
 * id) must be found where the flow expects it, so a flow cannot drift from the screens. No
 * emulator runs here; on one, the same files run with the Maestro CLI.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as realDelay } from 'node:timers/promises';
import { parseAllDocuments } from 'yaml';

import { httpGet } from '../../../tools/http-get';
import {
  SAMPLE_API_KEY,
  startSampleNewsService,
  type SampleNewsService,
} from '../../../tools/sample-news-service/server';
import { NewsApp } from '../../main';
import { appConfigExtra } from '../../platform/startup/app_config';

jest.mock('../../platform/startup/app_config', () => ({ appConfigExtra: jest.fn(() => ({})) }));
jest.mock('../../platform/startup/dev_server', () => ({ devServerHost: () => '127.0.0.1' }));

type ReactTestInstance = ReturnType<typeof screen.getByText>;

const flowsDir = path.join(__dirname, '../../../.maestro');
const flows = readdirSync(flowsDir).filter((file) => file.endsWith('.yaml'));

type Selector = string | { text?: string; id?: string };
type Command = string | Record<string, unknown>;

/** The commands of a flow file: the part after its `---`. */
function commandsOf(file: string): Command[] {
  const documents = parseAllDocuments(readFileSync(file, 'utf8'));
  const last = documents[documents.length - 1]!;
  if (last.errors.length > 0) throw new Error(`${file}: ${last.errors[0]!.message}`);
  return last.toJS() as Command[];
}

/** Maestro matches text as a regular expression over the whole text or accessibility label. */
function find(selector: Selector): ReactTestInstance[] {
  const { text, id, ...rest } = typeof selector === 'string' ? { text: selector } : selector;
  if (Object.keys(rest).length > 0) {
    throw new Error(`Selector keys this check cannot follow: ${Object.keys(rest).join(', ')}`);
  }
  if (id !== undefined) return screen.queryAllByTestId(id);
  const whole = new RegExp(`^(?:${text})$`, 's');
  return [...screen.queryAllByText(whole), ...screen.queryAllByLabelText(whole)];
}

const describeSelector = (selector: Selector) => JSON.stringify(selector);

/**
 * Lets time pass until `done` holds: fake time for the app's timers and animation frames, real
 * time for the sample service's answers. A web view with a page reports it loaded once the
 * sample service serves that page, as the device's web view would.
 */
async function waitUntil(done: () => boolean, timeoutMs: number, what: string) {
  for (let waited = 0; ; waited += 100) {
    await finishPageLoads();
    if (done()) return;
    if (waited >= timeoutMs) throw new Error(`${what} within ${timeoutMs} ms`);
    await act(async () => {
      jest.advanceTimersByTime(100);
      await realDelay(5);
    });
  }
}

const reported = new WeakSet<object>();
async function finishPageLoads() {
  const views = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => node.type === ('RNCWebView' as never),
  );
  for (const view of views) {
    const uri = view.props.source?.uri as string | undefined;
    if (uri === undefined || reported.has(view.props)) continue;
    reported.add(view.props);
    expect((await httpGet(uri)).status).toBe(200);
    await act(async () => view.props.onLoadEnd?.({ nativeEvent: { url: uri } }));
  }
}

/** The top screen is drawn last: of several matches, a tap reaches the last one. */
function topmost(selector: Selector): ReactTestInstance {
  const found = find(selector);
  if (found.length === 0) throw new Error(`Nothing to tap: ${describeSelector(selector)}`);
  return found[found.length - 1]!;
}

type Run = { file: string; service: SampleNewsService; refreshes: number };
type ScriptStep = { file: string; env?: Record<string, string> };

/**
 * Runs a flow's script as Maestro does: its variables as globals, and an `http` whose calls
 * block until the answer is in. The script runs in a child process, and each request in one of
 * its own, so this process (where the sample service answers) keeps serving meanwhile.
 */
function runScript(file: string, variables: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', scriptRunner], { stdio: 'pipe' });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${path.basename(file)} failed: ${errors}`)),
    );
    child.stdin.end(JSON.stringify({ source: readFileSync(file, 'utf8'), variables }));
  });
}

// Runs the script on stdin with Maestro's globals; each http call is a blocking child process.
const scriptRunner = `
const { execFileSync } = require('node:child_process');
const request = ${JSON.stringify(`
let input = '';
process.stdin.on('data', (chunk) => (input += chunk)).on('end', async () => {
  const { method, url, headers, body } = JSON.parse(input);
  const answer = await fetch(url, { method, headers, body });
  process.stdout.write(JSON.stringify({ status: answer.status, body: await answer.text() }));
});
`)};
const call = (method) => (url, options = {}) => {
  const answer = execFileSync(process.execPath, ['-e', request], {
    input: JSON.stringify({ method, url, ...options }),
    encoding: 'utf8',
  });
  const { status, body } = JSON.parse(answer);
  return { ok: status >= 200 && status < 300, status, body };
};
let input = '';
process.stdin.on('data', (chunk) => (input += chunk)).on('end', () => {
  const { source, variables } = JSON.parse(input);
  const http = { get: call('GET'), post: call('POST'), put: call('PUT') };
  const names = Object.keys(variables);
  new Function('http', 'output', ...names, source)(http, {}, ...names.map((name) => variables[name]));
});
`;

async function play(commands: Command[], run: Run): Promise<void> {
  for (const command of commands) {
    const [name, argument] =
      typeof command === 'string' ? [command, undefined] : Object.entries(command)[0]!;
    await step(name, argument, run);
  }
}

async function step(name: string, argument: unknown, run: Run) {
  const visible = (selector: Selector) => find(selector).length > 0;
  switch (name) {
    case 'launchApp':
      app?.unmount();
      app = render(<NewsApp />);
      return;
    case 'assertVisible':
      await waitUntil(
        () => visible(argument as Selector),
        5000,
        `${describeSelector(argument as Selector)} is not on the screen`,
      );
      return;
    case 'assertNotVisible':
      await waitUntil(
        () => !visible(argument as Selector),
        5000,
        `${describeSelector(argument as Selector)} is still on the screen`,
      );
      return;
    case 'extendedWaitUntil': {
      const {
        visible: shown,
        notVisible,
        timeout,
      } = argument as {
        visible?: Selector;
        notVisible?: Selector;
        timeout: number;
      };
      if (shown !== undefined) {
        await waitUntil(() => visible(shown), timeout, `${describeSelector(shown)} did not show`);
      }
      if (notVisible !== undefined) {
        await waitUntil(
          () => !visible(notVisible),
          timeout,
          `${describeSelector(notVisible)} did not go`,
        );
      }
      return;
    }
    case 'tapOn':
      await waitUntil(
        () => visible(argument as Selector),
        5000,
        `${describeSelector(argument as Selector)} is not there to tap`,
      );
      await act(async () => fireEvent.press(topmost(argument as Selector)));
      return;
    case 'swipe': {
      const { start, end } = argument as { start: string; end: string };
      const y = (point: string) => Number(point.split(',')[1]!.trim().replace('%', ''));
      if (!(y(end) > y(start))) throw new Error('Only a downward pull (refresh) is followed');
      const lists = screen.queryAllByTestId('article-list');
      const control = lists[lists.length - 1]?.props.refreshControl;
      if (!control) throw new Error('A pull where no list can be refreshed');
      const before = run.service.newsRequests().length;
      await act(async () => control.props.onRefresh());
      await waitUntil(
        () => run.service.newsRequests().length > before,
        5000,
        'The pull sent no request',
      );
      run.refreshes += 1;
      return;
    }
    case 'runFlow': {
      const nested = argument as
        string | { file?: string; when?: { true?: string }; commands?: [] };
      if (typeof nested === 'string') {
        await play(commandsOf(path.join(path.dirname(run.file), nested)), {
          ...run,
          file: path.join(path.dirname(run.file), nested),
        });
        return;
      }
      // No dev server link here: the flows' conditions read only variables this run leaves unset.
      const condition = nested.when?.true?.replace(/^\$\{([\s\S]*)\}$/, '$1');
      if (condition !== undefined && !new Function(`return (${condition});`)()) return;
      if (nested.commands) await play(nested.commands, run);
      return;
    }
    case 'runScript': {
      const { file, env = {} } =
        typeof argument === 'string' ? { file: argument } : (argument as ScriptStep);
      await runScript(path.join(path.dirname(run.file), file), {
        // What `maestro test -e` would give: the sample service this run started.
        SAMPLE_NEWS_SERVICE_URL: `http://127.0.0.1:${run.service.port}`,
        ...env,
      });
      return;
    }
    case 'openLink':
      return;
    default:
      throw new Error(`A Maestro command this check cannot follow: ${name}`);
  }
}

let service: SampleNewsService;
let app: ReturnType<typeof render> | undefined;
const saved = {
  base: process.env.EXPO_PUBLIC_NEWS_SERVICE_BASE_URL,
  key: process.env.EXPO_PUBLIC_NEWS_API_KEY,
};
beforeAll(async () => {
  service = await startSampleNewsService({ port: 0, apiKey: SAMPLE_API_KEY, quiet: true });
});
afterAll(async () => {
  await service.stop();
});
beforeEach(() => {
  // A development bundle without settings: the sample service at the dev server's host.
  delete process.env.EXPO_PUBLIC_NEWS_SERVICE_BASE_URL;
  delete process.env.EXPO_PUBLIC_NEWS_API_KEY;
  jest
    .mocked(appConfigExtra)
    .mockReturnValue({ sampleNewsService: { port: service.port, apiKey: SAMPLE_API_KEY } });
  service.resetLog();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  app?.unmount();
  app = undefined;
  jest.useRealTimers();
  process.env.EXPO_PUBLIC_NEWS_SERVICE_BASE_URL = saved.base;
  process.env.EXPO_PUBLIC_NEWS_API_KEY = saved.key;
});

describe('the Maestro flows, on the rendered screens', () => {
  it('cover the journeys: launch, home, look switch, category, article, pull-to-refresh', () => {
    expect(flows.sort()).toEqual([
      'article.yaml',
      'category.yaml',
      'home.yaml',
      'launch_splash.yaml',
      'look_switch.yaml',
      'pull_to_refresh.yaml',
    ]);
  });

  it.each(flows)(
    '%s finds every selector where it looks for it',
    async (flow) => {
      const file = path.join(flowsDir, flow);
      const run: Run = { file, service, refreshes: 0 };
      await play(commandsOf(file), run);

      // Every flow past the splash read the sample service through the development defaults.
      if (flow !== 'launch_splash.yaml') expect(service.newsRequests().length).toBeGreaterThan(0);
      if (flow === 'pull_to_refresh.yaml') expect(run.refreshes).toBe(1);
    },
    60_000,
  );

  it('fails a flow whose selector the screens do not have', async () => {
    const file = path.join(flowsDir, 'drifted.yaml');
    const drifted = [
      'launchApp',
      { extendedWaitUntil: { visible: 'Tovalen', timeout: 10_000 } },
      { tapOn: 'Switch to night look' },
    ];
    await expect(play(drifted, { file, service, refreshes: 0 })).rejects.toThrow(
      '"Switch to night look" is not there to tap',
    );
  }, 60_000);
});
