/** One task of a group: started by the group, in the group's order. */
export type TogetherTask<T = unknown> = () => Promise<T> | T;

/** A task's synchronous throw becomes a rejection, so that it fails like a failure later on. */
function start<T>(task: TogetherTask<T>): Promise<T> {
  try {
    return Promise.resolve(task());
  } catch (error) {
    return Promise.reject(error);
  }
}

type Results<T extends readonly TogetherTask[]> = { -readonly [K in keyof T]: Awaited<ReturnType<T[K]>> };

/**
 * Starts the tasks one after another in the given order and waits for all of them. When some fail, the
 * group fails with the first failure to happen, but only once every task has ended, so no task is left
 * running unobserved behind a failed group.
 *
 * With `yieldBetween`, each task starts on a later turn than the one before it: the synchronous part of
 * each then runs in the listed order even when an earlier task's first step awaits. `pause` is how the group
 * waits between two starts (a resolved promise unless told): a wait for the event loop's next turn gives
 * each start a task of its own.
 */
export async function awaitTogether<const T extends readonly TogetherTask[]>(
  tasks: T,
  options: { readonly yieldBetween?: boolean; readonly pause?: () => Promise<void> } = {},
): Promise<Results<T>> {
  let failure: { readonly error: unknown } | undefined;
  const running: Promise<unknown>[] = [];
  for (const [index, task] of tasks.entries()) {
    if (options.yieldBetween && index > 0) await (options.pause ? options.pause() : Promise.resolve());
    running.push(
      start(task).catch((error: unknown) => {
        failure ??= { error };
        return undefined;
      }),
    );
  }
  const results = await Promise.all(running);
  if (failure) throw failure.error;
  return results as Results<T>;
}
