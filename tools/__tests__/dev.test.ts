/**
 * @jest-environment node
 */
// `npm run dev` for real: the sample service and `expo start` come up together, the dev server
// hands a device the host it came in on and the sample defaults, and one signal stops both.
import { spawn, type ChildProcess } from 'node:child_process';
import { get } from 'node:http';

import { freePort } from '../ports';
import { SAMPLE_API_KEY } from '../sample-news-service/server';

const projectRoot = `${__dirname}/../..`;

type Answer = { status: number; body: string };

/** One GET over node:http (jest-expo's fetch is the Expo runtime's stub); undefined if refused. */
function answers(url: string, headers: Record<string, string> = {}): Promise<Answer | undefined> {
  return new Promise((resolve) => {
    const request = get(url, { headers, agent: false, timeout: 5000 }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      response.on('error', () => resolve(undefined));
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(undefined));
  });
}

async function eventually<T>(probe: () => Promise<T | undefined>, what: string): Promise<T> {
  const until = Date.now() + 90_000;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });

type Manifest = {
  hostUri?: string;
  extra?: { expoClient?: Manifest; sampleNewsService?: unknown };
};

describe('npm run dev', () => {
  let dev: ChildProcess | undefined;
  let output = '';
  // A failed run must not leave the dev server behind: its group goes with it.
  afterEach(() => {
    if (dev?.pid !== undefined && dev.exitCode === null) process.kill(-dev.pid, 'SIGKILL');
  });

  it('starts the sample service and the dev server, and one Ctrl-C stops both', async () => {
    const [servicePort, devPort] = [await freePort(), await freePort()];
    const env: Record<string, string | undefined> = {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_DOTENV: '1',
      CI: '1',
    };
    delete env.EXPO_PUBLIC_NEWS_SERVICE_BASE_URL;
    delete env.EXPO_PUBLIC_NEWS_API_KEY;
    delete env.NODE_ENV;
    dev = spawn(
      'node',
      [
        'tools/dev.js',
        '--localhost',
        '--service-port',
        String(servicePort),
        '--port',
        String(devPort),
      ],
      {
        cwd: projectRoot,
        env: env as NodeJS.ProcessEnv,
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      },
    );
    dev.stdout!.on('data', (chunk) => (output += chunk));
    dev.stderr!.on('data', (chunk) => (output += chunk));

    const headlines = `http://127.0.0.1:${servicePort}/v2/top-headlines?limit=1&apiKey=${SAMPLE_API_KEY}`;
    const answer = await eventually(() => answers(headlines), 'the sample service answering');
    expect(JSON.parse(answer.body)).toMatchObject({ status: 'ok' });
    await eventually(async () => {
      const status = await answers(`http://127.0.0.1:${devPort}/status`);
      return status?.body === 'packager-status:running' ? status : undefined;
    }, 'the dev server answering');

    // What a device gets: the host it came in on, and the sample service's port and key.
    const manifest = await eventually(async () => {
      const response = await answers(`http://127.0.0.1:${devPort}/`, {
        'expo-platform': 'android',
        accept: 'application/expo+json,application/json',
      });
      return response?.status === 200 ? (JSON.parse(response.body) as Manifest) : undefined;
    }, 'the manifest');
    const config = manifest.extra?.expoClient ?? manifest;
    expect(config.hostUri).toBe(`127.0.0.1:${devPort}`);
    expect(config.extra?.sampleNewsService).toEqual({ port: servicePort, apiKey: SAMPLE_API_KEY });

    expect(output).toContain(`Sample news service on http://127.0.0.1:${servicePort}`);
    expect(output).toMatch(/^No news service settings: in development/m);
    expect(output).not.toContain(SAMPLE_API_KEY);

    // Ctrl-C reaches the whole group in a terminal; here only dev.js gets it and passes it on.
    dev.kill('SIGINT');
    await exited(dev);
    expect(await answers(headlines)).toBeUndefined();
    expect(await answers(`http://127.0.0.1:${devPort}/status`)).toBeUndefined();
    expect(output).toContain('Stopped the dev server and the sample news service.');
  }, 180_000);
});
