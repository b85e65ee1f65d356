/**
 * Resolves, with its time, right after the next frame has been produced: the
 * frame that shows what is in the DOM now. A message posted from the frame's
 * animation callback runs once that frame's style, layout and paint are done.
 */
export function afterPaint(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  });
}

export const tick = () => new Promise((resolve) => setTimeout(resolve, 30));
