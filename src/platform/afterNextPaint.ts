/**
 * Runs `task` once what the app has drawn so far is on screen, and returns a function that cancels a task
 * not yet run. A phone draws the text a tenant types on its own, so here the task runs at once.
 */
export function afterNextPaint(task: () => void): () => void {
  task();
  return () => {};
}
