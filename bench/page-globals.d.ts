// What the benchmarks keep on the page's window while they measure in it.
interface Window {
  __bench: { pressed?: number };
  __shownAt?: number;
}
