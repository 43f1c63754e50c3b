import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';

import { inTasks } from '../in_tasks.web';

// jsdom has no MessageChannel; Node's posts its messages as tasks, as a browser's does.
beforeAll(() => {
  globalThis.MessageChannel = NodeMessageChannel as unknown as typeof MessageChannel;
});
afterAll(() => {
  delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
});

const promiseJobs = async () => {
  for (let job = 0; job < 10; job++) await Promise.resolve();
};

it('runs each step in a task of its own, in order, and resolves with the last one', async () => {
  const ran: string[] = [];
  const done = inTasks(
    [() => ran.push('react-dom'), () => ran.push('react-native-web')],
    () => (ran.push('app'), 'app exports'),
  );
  // Promise jobs alone never reach the next step: only a new task does.
  await promiseJobs();
  expect(ran).toEqual(['react-dom']);

  await expect(done).resolves.toBe('app exports');
  expect(ran).toEqual(['react-dom', 'react-native-web', 'app']);
});

it('stops at a step that throws and rejects with its error', async () => {
  const last = jest.fn();
  const done = inTasks(
    [
      () => {
        throw new Error('Requiring module 42 failed');
      },
    ],
    last,
  );
  await expect(done).rejects.toThrow('Requiring module 42 failed');
  expect(last).not.toHaveBeenCalled();
});
