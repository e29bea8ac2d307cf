/**
 * The web's after-paint scheduling, with the frame clock and the message channel played by the test: a task
 * runs only in a task of its own after the next frame, tasks asked for before one frame share it, and a
 * cancelled or failing task leaves the others alone.
 */
let frames: FrameRequestCallback[] = [];
let messages: (() => void)[] = [];
let channelsMade = 0;

class FakeChannel {
  port1: { onmessage: (() => void) | null } = { onmessage: null };
  port2 = { postMessage: () => messages.push(() => this.port1.onmessage?.()) };
  constructor() {
    channelsMade += 1;
  }
}

function paintFrame() {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(0));
}

function runMessages() {
  const due = messages;
  messages = [];
  due.forEach((deliver) => deliver());
}

let afterNextPaint: (task: () => void) => () => void;

beforeEach(async () => {
  frames = [];
  messages = [];
  channelsMade = 0;
  jest.resetModules();
  global.requestAnimationFrame = (callback: FrameRequestCallback) => frames.push(callback);
  (global as { MessageChannel: unknown }).MessageChannel = FakeChannel;
  ({ afterNextPaint } = await import('./afterNextPaint.web'));
});

it('runs a task in a task of its own after the next frame, never in the frame itself', () => {
  const task = jest.fn();
  afterNextPaint(task);
  expect(task).not.toHaveBeenCalled();
  paintFrame();
  expect(task).not.toHaveBeenCalled();
  runMessages();
  expect(task).toHaveBeenCalledTimes(1);
});

it('gives the tasks asked for before a frame one frame callback, and keeps one channel for every frame', () => {
  const order: string[] = [];
  afterNextPaint(() => order.push('first'));
  afterNextPaint(() => order.push('second'));
  expect(frames).toHaveLength(1);
  paintFrame();
  afterNextPaint(() => order.push('next frame'));
  runMessages();
  expect(order).toEqual(['first', 'second']);
  paintFrame();
  runMessages();
  expect(order).toEqual(['first', 'second', 'next frame']);
  expect(channelsMade).toBe(1);
});

it('skips a cancelled task, and a failing task neither stops the others nor goes unreported', () => {
  const kept = jest.fn();
  const cancel = afterNextPaint(jest.fn(() => expect('cancelled task ran').toBe(false)));
  afterNextPaint(() => {
    throw new Error('task failed');
  });
  afterNextPaint(kept);
  cancel();
  const reported = jest.spyOn(global, 'queueMicrotask').mockImplementation(() => {});
  paintFrame();
  runMessages();
  expect(kept).toHaveBeenCalledTimes(1);
  expect(reported).toHaveBeenCalledTimes(1);
  reported.mockRestore();
});
