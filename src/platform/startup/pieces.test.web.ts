import { MessageChannel } from 'node:worker_threads';

import { inPieces } from './pieces.web';

// Message tasks run after every task queued before them: a few turns of the loop drain them.
const drainTasks = async () => {
  for (let i = 0; i < 20; i++) await new Promise((done) => setTimeout(done, 1));
};

beforeEach(() => {
  // The test DOM lacks it; Node's message ports queue tasks as a browser's do.
  Object.assign(globalThis, { MessageChannel });
});

describe('the entry evaluated in pieces', () => {
  it('runs each step in order, each in a task of its own, none in the caller’s', async () => {
    const order: string[] = [];
    // A task queued by a step runs before the next step: the browser had its turn between them.
    const step = (name: string) => () => {
      order.push(name);
      const channel = new MessageChannel();
      channel.port1.on('message', () => {
        channel.port1.close();
        order.push(`${name} yielded`);
      });
      channel.port2.postMessage(null);
    };
    inPieces([step('dom'), step('styles'), step('app')]);
    expect(order).toEqual([]);
    await drainTasks();
    expect(order).toEqual(['dom', 'dom yielded', 'styles', 'styles yielded', 'app', 'app yielded']);
  });

  it('goes on past a step that throws, and reports it as uncaught', async () => {
    const ran: string[] = [];
    const reported: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      reported.push(event.error);
    };
    window.addEventListener('error', onError);
    try {
      const broken = new Error('no such module');
      inPieces([
        () => {
          throw broken;
        },
        () => ran.push('app'),
      ]);
      await drainTasks();
      expect({ ran, reported }).toEqual({ ran: ['app'], reported: [broken] });
    } finally {
      window.removeEventListener('error', onError);
    }
  });
});
