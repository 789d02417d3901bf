// What the benchmarks keep on the page's window while they measure in it.
interface Window {
  __bench: { pressed?: number };
  __shownAt?: number;
  __frameStartAt?: number;
  // The debt list bench: what the armed in-page measure found.
  __measured?: Promise<unknown>;
}

// An element timing entry (not yet in TypeScript's own DOM types).
interface BenchElementTiming extends PerformanceEntry {
  identifier: string;
  renderTime: number;
  loadTime: number;
}
