/** Resolves once the frame after the current work has been produced. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  });
}

export const tick = () => new Promise((resolve) => setTimeout(resolve, 30));
