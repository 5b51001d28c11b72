// A point to go on from in a task of its own, so that what follows does not lengthen the task
// that asked for it.

/** Resolves in a task of its own: a message, which a page in the background does not hold up as it does timers. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
