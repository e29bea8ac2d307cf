/**
 * Runs `task` once the browser has painted its next frame (the frame callback, then a task of its own), and
 * returns a function that cancels a task not yet run. Work that can wait a frame (a list following what is
 * typed, pictures joining the first frame) then never holds back the frame that shows the typed text.
 *
 * The tasks asked for before a frame share its one frame callback and are run together in one task after it,
 * posted on a channel kept for the page's life: the frame callback is part of the frame being drawn, so it
 * does as little as it can.
 */
interface Entry {
  task: () => void;
  cancelled: boolean;
}

let waiting: Entry[] = [];
let painted: Entry[] = [];
let frameRequested = false;
let channel: MessageChannel | undefined;

export function afterNextPaint(task: () => void): () => void {
  const entry: Entry = { task, cancelled: false };
  waiting.push(entry);
  if (!frameRequested) {
    frameRequested = true;
    requestAnimationFrame(onFrame);
  }
  return () => {
    entry.cancelled = true;
  };
}

function onFrame() {
  frameRequested = false;
  painted = painted.concat(waiting);
  waiting = [];
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = runPainted;
    // Node's ports (the tests run there) would keep the process alive while open; a browser's have no such hold.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  channel.port2.postMessage(null);
}

function runPainted() {
  const due = painted;
  painted = [];
  for (const entry of due) {
    if (entry.cancelled) continue;
    try {
      entry.task();
    } catch (error) {
      // One failing task does not keep the others from running; the error is still reported.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
