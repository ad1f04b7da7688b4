// Long work split at a task boundary: what follows runs in a later task, so the page can draw
// and handle input between the parts.

/** Resolves in a later task of the event loop. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
