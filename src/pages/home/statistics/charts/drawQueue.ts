// Charts are drawn one per task, so that a screen of them does not hold the page for the sum of
// their drawing. A drawing may return the steps that finish it: they come next, one per task,
// ahead of what else waits, so that a chart once begun is finished before the next begins.

export type Drawing = () => void | Drawing[];

const drawQueue: Drawing[] = [];
let nextTurn: ReturnType<typeof setTimeout> | undefined;

/** Queues `draw`; yields the way to take it out of the queue before its turn. */
export function drawSoon(draw: Drawing): () => void {
  drawQueue.push(draw);
  nextTurn ??= setTimeout(drawNext, 0);
  return () => {
    const i = drawQueue.indexOf(draw);
    if (i >= 0) drawQueue.splice(i, 1);
  };
}

function drawNext(): void {
  nextTurn = undefined;
  const draw = drawQueue.shift();
  try {
    const rest = draw?.();
    if (rest) drawQueue.unshift(...rest);
  } finally {
    if (drawQueue.length > 0) nextTurn ??= setTimeout(drawNext, 0);
  }
}

/**
 * `steps` as one drawing: each in a turn of its own, in order, then `done(true)`; a step that
 * throws ends it there with `done(false)`.
 */
export function inTurns(steps: ReadonlyArray<() => void>, done: (ok: boolean) => void): Drawing {
  const [step, ...rest] = steps;
  return () => {
    try {
      step?.();
    } catch {
      done(false);
      return;
    }
    if (rest.length === 0) done(true);
    else return [inTurns(rest, done)];
  };
}
