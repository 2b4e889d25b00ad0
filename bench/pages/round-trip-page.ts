// Click to text change in the page, next to a bare echo through the same worker. Clicks are
// dispatched by page script, so the browser driver's own latency is left out; the text change is
// seen by a MutationObserver.
import { request, startBenchApp } from "./bench-app.ts";

const bench = startBenchApp(false);

/** Times of `count` clicks, one at a time, each from the click to its new text in the DOM. */
async function clicks(count: number): Promise<number[]> {
  const button = document.querySelector<HTMLButtonElement>("button[data-zarn-button]");
  const text = findText("count ");
  if (button === null || text === null) throw new Error("Expected the counter's button and text on the page");
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const expected = `count ${Number(text.textContent?.split(" ")[1]) + 1}`;
    const changed = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (text.textContent !== expected) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(text, { characterData: true, childList: true, subtree: true });
    });
    const start = performance.now();
    button.click();
    times.push((await changed) - start);
  }
  return times;
}

/** Times of `count` echoes of `size` bytes, one at a time. */
async function echoes(count: number, size: number): Promise<number[]> {
  const bytes = new Uint8Array(size).fill(7);
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await request(bench.echo, bytes);
    times.push(performance.now() - start);
  }
  return times;
}

/** The size of the packet one click sends (the click counts like any other). */
async function clickPacketSize(): Promise<number> {
  bench.sentSizes.length = 0;
  await clicks(1);
  const size = bench.sentSizes[0];
  if (bench.sentSizes.length !== 1 || size === undefined)
    throw new Error(`Expected one packet per click, got ${bench.sentSizes.length}`);
  return size;
}

/** The innermost element whose text starts with `prefix`. */
function findText(prefix: string): Element | null {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.textContent?.startsWith(prefix)) return node.parentElement;
  }
  return null;
}

Object.assign(window, { roundTripBench: { clicks, echoes, clickPacketSize } });
