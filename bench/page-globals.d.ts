// What the benchmarks keep on the page's window while they measure in it.
interface Window {
  __bench: { pressed?: number };
  __shownAt?: number;
  // The debt list bench: what the armed in-page measure found.
  __measured?: Promise<unknown>;
}
