// Long work split at a task boundary: what follows runs in a later task, so the page can draw
// and handle input between the parts.

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;

/**
 * Resolves in a later task of the event loop. Where the browser schedules tasks by priority,
 * the later task comes before the page's other queued work (timers, answers, pictures, frames):
 * what is split this way is what the person waits for, and a plain timer waited behind all of
 * it (up to 250 ms at 4× CPU while the menu starts).
 */
export const nextTask = (): Promise<void> =>
  scheduler?.postTask
    ? scheduler.postTask(() => undefined, { priority: 'user-blocking' })
    : new Promise((resolve) => setTimeout(resolve, 0));

/** Runs `callback` in a task after the next frame has been drawn; returns the cancel. */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
