/** Waits for what only the network, the frames or the platform bring about; fails after `limitMs`. */
export async function until(test: () => boolean, limitMs = 3000): Promise<void> {
  const end = performance.now() + limitMs;
  while (!test()) {
    if (performance.now() > end) throw new Error(`never came about: ${test.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
