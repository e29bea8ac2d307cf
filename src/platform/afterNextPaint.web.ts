/**
 * Runs `task` once the browser has painted its next frame (the frame callback, then a task of its own), and
 * returns a function that cancels a task not yet run. Work that can wait a frame (a list following what is
 * typed) then never holds back the frame that shows the typed text.
 */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) task();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
